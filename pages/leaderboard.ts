// Leaderboard: one row per entry of the server's ranked list, in its order;
// the list numbers the rows itself.
import './shared/ranking.css';
import { rankingRows } from './shared/readers';
import { P, byId, identityFields, onReady, sendPost } from './shared/scaffold';

const L = P.requests.leaderboard;
const look = P.rankingList;

function loadRanking(): void {
  sendPost(
    { module: L.module, method: L.method, ...identityFields() },
    (reply) => {
      const list = byId('leaderlist');
      for (const row of rankingRows(reply, L, look)) {
        const item = document.createElement('li');
        item.setAttribute(look.bgAttribute, row.bg);
        const name = document.createElement('span');
        name.className = 'leader-name';
        name.textContent = row.name;
        const score = document.createElement('span');
        score.className = 'leader-score';
        score.textContent = row.score;
        item.append(name, score);
        list.append(item);
      }
    },
    () => {},
  );
}

onReady(loadRanking);
