// The app's speed against its goals, in one command: npm run bench
// Builds the app, starts the local API with its test flag on a free loopback port, drives
// Chromium with the DevTools protocol's CPU and network throttling, prints one table and writes
// it as JSON (bench-results.json). Exits non-zero while any figure misses its goal or is missing.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { FIRST_LOAD } from './figures/first_load.ts';
import { FRIEND_CHAT, FRIEND_SEND } from './figures/friend_chat.ts';
import { DIARY_CALENDAR, OPENING_COURSE, TAB_SWITCH } from './figures/interactions.ts';
import { FAVOURITES, NOTICES, TICKETS } from './figures/long_lists.ts';
import { MEMORY } from './figures/memory.ts';
import { pendingBenches } from './figures/pending.ts';
import { AVATAR_PHOTO, DIARY_PHOTO } from './figures/photo.ts';
import { QR_SCAN } from './figures/qr.ts';
import { REGISTRATION_NEXT, REGISTRATION_STEP_THREE_NEXT } from './figures/registration.ts';
import { COLD_START, OFFLINE_START } from './figures/starts.ts';
import { exitCode, formatTable, runBenches, type Bench } from './harness.ts';
import { startSession, type BenchContext } from './session.ts';

const RESULTS = 'bench-results.json';

if (!process.argv.includes('--no-build')) {
  // The production bundle of React, whatever the shell's NODE_ENV says.
  execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
}

const session = await startSession();
let code = 1;
try {
  const placeholders = await session.withPage({}, ({ page }) =>
    page.evaluate(
      () =>
        window.__tmTest?.routes.filter((route) => route.placeholder).map((route) => route.name) ??
        [],
    ),
  );
  const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  const benches: Bench<BenchContext>[] = [
    FIRST_LOAD,
    COLD_START,
    OFFLINE_START,
    TAB_SWITCH,
    OPENING_COURSE,
    FRIEND_SEND,
    REGISTRATION_NEXT,
    DIARY_CALENDAR,
    REGISTRATION_STEP_THREE_NEXT,
    FAVOURITES,
    NOTICES,
    TICKETS,
    FRIEND_CHAT,
    AVATAR_PHOTO,
    DIARY_PHOTO,
    QR_SCAN,
    MEMORY,
    ...pendingBenches(new Set(placeholders)),
  ].filter((bench) => only === undefined || bench.title.includes(only));
  const results = await runBenches(benches, session, (line) => console.error(line));
  console.log(formatTable(results));
  writeFileSync(RESULTS, `${JSON.stringify({ at: new Date().toISOString(), results }, null, 2)}\n`);
  console.log(`\nwritten to ${RESULTS}`);
  code = exitCode(results);
} finally {
  await session.close();
}
process.exit(code);
