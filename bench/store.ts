// The cost of one reduced plain action plus its snapshot projection and JSON text, for a
// snapshot of about 200 KB and for an empty one. Budget: under 1 ms per action at 200 KB.
// Run: npm run bench
import './stubs';

import { performance } from 'node:perf_hooks';

import * as Session from '../backend/Session';
import { $done, $processing } from '../store/Activity';
import { createAppStore } from '../app/createAppStore';
import type { KeyValueStorage } from '../store/keyValueStorage';
import { registry } from '../app/registry';
import { setLogSink } from '../shell/logger';

setLogSink({ debug() {}, error() {} });

function day(i: number) {
  return {
    date: `01/${String((i % 28) + 1).padStart(2, '0')}/2024`,
    timein: '07:12:00 AM',
    timeout: '04:30:00 PM',
    remarks: `Entry ${i} with a few words of remarks to give it some weight`,
  };
}

/** Session records that make a snapshot of roughly `kilobytes` KB. */
function records(kilobytes: number) {
  const gateattendance = [];
  while (JSON.stringify(gateattendance).length < kilobytes * 1024)
    gateattendance.push(day(gateattendance.length));
  return { month: '1', year: '2024', years: ['2023', '2024'], gateattendance };
}

async function measure(label: string, fill: boolean) {
  let bytes = 0;
  const storage: KeyValueStorage = {
    getItem: async () => null,
    setItem: async (_key, value) => {
      // Reading a character makes the engine lay the text out flat, as a real storage write must.
      bytes = value.charCodeAt(0) ? value.length : 0;
    },
  };
  const store = createAppStore({ modules: registry, storage });
  await new Promise((resolve) => setTimeout(resolve, 10));
  if (fill) store.dispatch(Session.fetchGateAttendance.success({ message: records(200) }));
  store.dispatch($processing('Bench.warm'));

  const runs = 2000;
  const busy = (i: number) => (i % 2 ? $done('Bench.flag') : $processing('Bench.flag'));
  for (let i = 0; i < 200; i++) store.dispatch(busy(i));
  let start = performance.now();
  for (let i = 0; i < runs; i++) store.dispatch(busy(i));
  const flag = (performance.now() - start) / runs;

  // An action that changes a persisted record: that record's text is made anew.
  start = performance.now();
  const changes = 200;
  for (let i = 0; i < changes; i++) {
    store.dispatch(
      Session.fetchNews.success({ message: { news: [day(i)], unreadcount: i, message: '' } }),
    );
  }
  const record = (performance.now() - start) / changes;

  console.log(
    `${label}: snapshot ${(bytes / 1024).toFixed(1)} KB; busy-flag action ${(flag * 1000).toFixed(1)} µs; record-changing action ${(record * 1000).toFixed(1)} µs`,
  );
  return Math.max(flag, record);
}

async function main() {
  await measure('empty snapshot', false);
  const worst = await measure('200 KB snapshot', true);
  const verdict = worst < 1 ? 'within' : 'OVER';
  console.log(`budget 1 ms per action at 200 KB: ${verdict} (${(worst * 1000).toFixed(1)} µs)`);
  if (worst >= 1) process.exitCode = 1;
}

void main();
