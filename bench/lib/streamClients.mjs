// @ts-check
// Holds live streams, as many from each source address as the plan says, in a process of its
// own (each needs a descriptor here too). A refused or broken stream is asked again a second
// later, as an attacker would. On "stop" from standard input it closes them all and prints
// what it saw as JSON.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';

/** @type {{ urls: string[], addresses: string[], perAddress: number }} */
const plan = JSON.parse(readFileSync(process.argv[2] ?? '', 'utf8'));

const tally = {
  /** By status, or by the error's code when there was no answer. */
  answers: /** @type {Record<string, number>} */ ({}),
  emfileErrors: 0,
  mostOpen: 0,
};
let open = 0;
let stopping = false;
/** @type {Set<import('node:http').ClientRequest>} */
const held = new Set();

/** @param {string} key */
const count = (key) => (tally.answers[key] = (tally.answers[key] ?? 0) + 1);

/** @param {string} url @param {string} localAddress */
function follow(url, localAddress) {
  if (stopping) return;
  let streaming = false;
  const again = () => {
    held.delete(asked);
    if (streaming) open--;
    streaming = false;
    if (!stopping) setTimeout(() => follow(url, localAddress), 1000);
  };
  const asked = request(url, {
    agent: false,
    localAddress,
    headers: { accept: 'text/event-stream' },
  });
  held.add(asked);
  asked.on('response', (answer) => {
    count(String(answer.statusCode));
    if (answer.statusCode === 200) {
      streaming = true;
      open++;
      tally.mostOpen = Math.max(tally.mostOpen, open);
      answer.resume();
    } else {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (/** @type {string} */ chunk) => (body += chunk));
      answer.on('end', () => {
        if (body.includes('EMFILE')) tally.emfileErrors++;
      });
    }
    answer.once('close', again);
  });
  asked.on('error', (error) => {
    count(/** @type {NodeJS.ErrnoException} */ (error).code ?? 'error');
    if (error.message.includes('EMFILE')) tally.emfileErrors++;
    again();
  });
  asked.end();
}

let index = 0;
for (const address of plan.addresses) {
  for (let n = 0; n < plan.perAddress; n++) {
    follow(plan.urls[index++ % plan.urls.length] ?? '', address);
  }
}

process.stdin.once('data', () => {
  stopping = true;
  for (const asked of held) asked.destroy();
  process.stdout.write(JSON.stringify({ ...tally, openAtEnd: open }));
  process.exit(0);
});
