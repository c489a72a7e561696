// The game's fixed words in English and Vietnamese, in table order.
export const LANG_ROWS: [key: string, en: string, vi: string][] = [
  ['TRAIN', 'TRAIN', 'Tập'],
  ['PVP', 'PVP', 'Đấu'],
  ['SEE_VIDEO_TUTORIAL_TITLE', 'DO YOU WANT TO \n SEE VIDEO TUTORIAL ?', 'Xem Video Hướng Dẫn ?'],
  ['SHOW_1_TIME', 'this message show 1 time only', 'Thông báo này chỉ hiển thị 1 lần'],
  ['NO', 'NO', 'Không'],
  ['YES', 'YES', 'Có'],
  ['REFER', 'REFER', 'Giới Thiệu'],
  ['RECORD', 'RECORD', 'Kỷ Lục'],
  ['NOTICE', 'NOTICE', 'Thông Báo'],
  ['EVOLUTION', 'EVOLUTION', 'Tiến Hóa'],
  ['GUIDE', 'GUIDE', 'Hướng Dẫn'],
  ['SETTING', 'SETTING', 'Cài Đặt'],
  ['RESET', 'RESET', 'Đặt Lại'],
  ['CONTACT', 'CONTACT', 'Liên Hệ'],
  ['RANKING', 'RANKING', 'Xếp Hạng'],
  ['NO_INTERNET', 'NO INTERNET', 'Không Có Internet'],
  ['CONNECTION_ERROR', 'CONNECTION ERROR', 'Lỗi Kết Nối'],
  ['RELOAD_3_SECOND', 'RELOAD IN 3 SECONDS', 'Tải lại sau 3 giây'],
  ['RELOAD_5_SECOND', 'RELOAD IN 5 SECONDS', 'Tải lại sau 5 giây'],
  ['SERVER_CLOSE', 'SERVER CLOSE \n CALCULATE PC AND WINNER', 'SERVER CLOSE \n CALCULATE PC AND WINNER'],
  ['WORKING_ON', 'WORKING ON', 'Đang Xử Lý'],
  ['RESET_ALL_DATA', 'RESET ALL DATA', 'Xóa Toàn Bộ Dữ Liệu'],
  ['SIGN_OUT', 'SIGN OUT', 'Đăng Xuất'],
  ['CANCEL', 'CANCEL', 'Hủy'],
  ['SUCCESSED', 'SUCCESSED', 'Thành Công'],
  ['LIMITED', 'LIMITED', 'Giới Hạn'],
  ['WARNING', 'WARNING', 'Cảnh Báo'],
  [
    'START_FROM_LV_1',
    'You will start from LV1 and lose all current Monsters',
    'You will start from LV1 and lose all current Monsters',
  ],
  ['FOUND_OPPONENT', 'FOUND OPPONENT', 'Đã Tìm Thấy Đối Thủ'],
  ['GO_TO_ROOM', 'GO TO ROOM', 'Vào Phòng'],
  ['SIGN_IN', 'SIGN IN...', 'Đang Đăng Nhập...'],
  ['SEARCH_OPPONENT', 'SEARCH OPPONENT', 'Tìm Đối Thủ'],
  ['NOT_FOUND', 'NOT FOUND', 'Không Tìm Thấy'],
  ['RESET_IN', 'RESET IN', 'Đặt Lại Sau'],
  ['PICK_YOUR_FREE_MONSTERS', 'PICK YOUR FREE MONSTERS', 'Chọn Quái Vật Miễn Phí'],
  ['DONE', 'DONE', 'Xong'],
  ['NUMBER', 'NUMBER', 'Số Lượng'],
  ['UPGRADE', 'UPGRADE', 'Nâng Cấp'],
  ['EXIT', 'EXIT', 'Thoát'],
  ['PICK_OPPONENT', 'PICK OPPONENT', 'Chọn Đối Thủ'],
  ['FIGHT', 'FIGHT', 'Chiến Đấu'],
  ['PICK_YOUR_MONSTERS', 'PICK YOUR MONSTERS', 'Chọn Quái Vật Của Bạn'],
  ['PLAY', 'PLAY', 'Chơi'],
  ['CLOSE', 'CLOSE', 'Đóng'],
];

export function buildLang(): Record<'en' | 'vi', Record<string, string>> {
  const en: Record<string, string> = {};
  const vi: Record<string, string> = {};
  for (const [key, e, v] of LANG_ROWS) {
    en[key] = e;
    vi[key] = v.normalize('NFC');
  }
  return { en, vi };
}
