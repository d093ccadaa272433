// The loss of the database's host during a stream of votes: one application host (2 processes) on a primary
// and its synchronous standby, voters on the load host. Once a share of the votes is acknowledged, every process
// of the primary's host is killed (it leaves the network) and PostgreSQL promotes the standby. Checks: the votes
// are answered again within FAILOVER_BOUND_S seconds, every acknowledged vote is counted once (the split of the
// closed question, and the marks on the new primary), and the requests refused meanwhile are reported.
// Exits non-zero, with the reason, when a check fails or the bed cannot be built (never skipped).
//
//   node bench/hosts/failover.mjs [--json] [--results FILE]   (FILE: {"passed", "failed", "line"} for the summary)
import crypto from 'node:crypto';
import fs from 'node:fs';
import { BedUnavailable, startBed } from './bed.mjs';

const BOUND_S = Number(process.env.FAILOVER_BOUND_S ?? 20);
const VOTERS = 800;
const KILL_AFTER = 250;

/** Runs the failover; resolves with its figures and the checks that failed (none: it passed). */
export async function failover() {
  const bed = await startBed({ apps: 1, fsync: false, sharedBuffers: '64MB' });
  let app = null;
  try {
    app = await bed.startApp('app1', {
      AGOREL_WORKERS: '2',
      AGOREL_BALLOT_KEY: crypto.randomBytes(32).toString('hex'),
      AGOREL_PG_POOL: '4',
      // A statement the dead host never answers fails after 2 s; its connection is replaced by one to the new
      // primary.
      AGOREL_PG_TIMEOUT: '2',
    });
    const load = bed.startLoad();
    await load.call('register', { url: app.url, count: VOTERS });
    await load.call('question', { url: app.url, day: 0 });
    const standby = bed.local('db2');
    let standbyReads;
    try {
      standbyReads = Number(
        (await standby`SELECT count(*) AS n FROM pg_stat_activity WHERE application_name = 'agorel'`)[0].n,
      );
    } finally {
      await standby.end();
    }
    // Acknowledged means on the standby's disk too: the standby must be the primary's synchronous one.
    const primaryBefore = bed.local('db1');
    let replication;
    try {
      replication = (
        await primaryBefore`SELECT sync_state FROM pg_stat_replication WHERE application_name = 'standby'`
      )[0]?.sync_state;
    } finally {
      await primaryBefore.end();
    }
    let promotedMs = null;
    const result = await load.call(
      'stream',
      {
        url: app.url,
        day: 0,
        clients: 40,
        killAfter: KILL_AFTER,
        requestMs: 4000,
        pauseMs: 250,
        giveUpMs: BOUND_S * 1000,
      },
      (event) => {
        if (event !== 'kill') return;
        const at = Date.now();
        bed.killHost('db1');
        load.tell('killed', at);
        bed.promote();
        promotedMs = Date.now() - at;
      },
    );
    const primary = bed.local('db2');
    let marks;
    try {
      marks = Number(
        (await primary`SELECT count(*) AS n FROM ballot_marks WHERE question_id = ${result.questionId}`)[0].n,
      );
    } finally {
      await primary.end();
    }
    load.stop();
    const outageS = result.firstAfter === null ? null : (result.firstAfter - result.killedAt) / 1000;
    const voted = result.acknowledged + result.countedBefore;
    const problems = [];
    if (replication !== 'sync')
      problems.push(`the standby was not synchronous before the failover (${replication ?? 'absent'})`);
    if (standbyReads === 0) problems.push('no connection of the back end reached the standby for its reads');
    if (result.killedAt === null)
      problems.push(`the primary was never killed (fewer than ${KILL_AFTER} votes acknowledged)`);
    if (outageS === null || outageS > BOUND_S)
      problems.push(`votes were not answered again within ${BOUND_S} s of the primary's loss (${outageS ?? 'never'})`);
    if (result.unanswered > 0) problems.push(`${result.unanswered} voters never got an answer`);
    if (result.unexpected > 0) problems.push(`${result.unexpected} first votes were refused as second votes (409)`);
    if (result.counted.join() !== result.expected.join())
      problems.push(
        `counted ${result.counted.join('/')} for ${result.expected.join('/')} acknowledged (for/against/abstention)`,
      );
    if (marks !== voted) problems.push(`${marks} marks on the new primary for ${voted} votes`);
    return {
      figures: { ...result, outageS, promotedMs, marks, standbyReads },
      problems,
      line:
        `failover: primary's host killed after ${KILL_AFTER} acknowledged votes, standby promoted in ${promotedMs} ms; ` +
        `votes answered again after ${outageS === null ? 'never' : `${outageS.toFixed(1)} s`}; ` +
        `${result.refused} requests refused meanwhile (${
          Object.entries(result.refusals)
            .map(([k, n]) => `${n} ${k}`)
            .join(', ') || 'none'
        }); ` +
        `${result.acknowledged} votes acknowledged and ${result.countedBefore} found counted on a retry (409) of ${result.voters}; ` +
        `counted ${result.counted.join('/')} for ${result.expected.join('/')}, ${marks} marks` +
        (problems.length ? `; FAILED: ${problems.join('; ')}` : '; every acknowledged vote counted exactly once'),
    };
  } catch (err) {
    throw new Error(`${err.message}\nthe back end's last output: ${app?.output().slice(-3000) ?? 'none'}`);
  } finally {
    bed.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const at = process.argv.indexOf('--results');
  const results = at > 0 ? process.argv[at + 1] : null;
  const record = (ok, line) =>
    results && fs.writeFileSync(results, JSON.stringify({ passed: ok ? 1 : 0, failed: ok ? 0 : 1, line }));
  failover().then(
    (r) => {
      console.log(process.argv.includes('--json') ? JSON.stringify(r.figures) : r.line);
      console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
      record(r.problems.length === 0, r.line);
      process.exit(r.problems.length ? 1 : 0);
    },
    (err) => {
      const line = err instanceof BedUnavailable ? `FAILED: ${err.message}` : `FAILED: ${err.stack ?? err}`;
      console.error(line);
      record(false, line);
      process.exit(1);
    },
  );
}
