// Daily records: the player's wins and losses day by day, last day on top.
import './shared/ranking.css';
import { recordRows } from './shared/readers';
import { P, byId, identityFields, onReady, sendPost } from './shared/scaffold';

const R = P.requests.records;
const T = P.recordsTable;

function cell(text: string | undefined): HTMLElement {
  const el = document.createElement('span');
  el.className = text === undefined ? 'records-cell records-cell--none' : 'records-cell';
  el.textContent = text ?? T.placeholder;
  return el;
}

function loadRecords(): void {
  sendPost(
    { module: R.module, [R.fixed.key]: R.fixed.value, method: R.method, ...identityFields() },
    (reply) => {
      const list = byId('records-list');
      for (const row of recordRows(reply, R, T.lastDay)) {
        const el = document.createElement('div');
        el.className = 'records-row';
        el.id = T.rowPrefix + row.day;
        if (row.cells) el.append(...row.cells.map(cell));
        list.append(el);
      }
    },
    () => {},
  );
}

onReady(loadRecords);
