// One load process of the population benchmark: it plays the learners it is handed, each as the app runs a
// study session, and reports the latency of every request it sent since the last report. The benchmark runs
// a few of these so that the load itself is not what runs out of CPU first.
import { Agent, request } from 'node:http';

export interface Learner {
  id: string;
  token: string;
}

export interface Bank {
  course: string;
  chapter: string;
  questions: string[];
}

export type Command =
  | { type: 'start'; url: string; bank: Bank; sockets: number; answerEveryMs: number }
  | { type: 'add'; learners: Learner[]; rampMs: number }
  | { type: 'report' }
  | { type: 'stop' };

export interface Report {
  latencies: number[];
  errors: number;
  firstError: string;
}

const RUN_LENGTH = 10;

let base: URL;
let agent: Agent;
let bank: Bank;
let answerEveryMs = 5000;
let stopping = false;
let latencies: number[] = [];
let errors = 0;
let firstError = '';

function post(path: string, body: object, token?: string, key?: string): Promise<void> {
  const payload = JSON.stringify(body);
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(payload),
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const started = performance.now();
  return new Promise((resolve) => {
    const fail = (why: string) => {
      errors += 1;
      firstError ||= `${path}: ${why}`;
      resolve();
    };
    const req = request(
      { host: base.hostname, port: base.port, path: `/api${path}`, method: 'POST', headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          latencies.push(performance.now() - started);
          if (res.statusCode !== 200) return fail(`HTTP ${res.statusCode}`);
          const reply = JSON.parse(Buffer.concat(chunks).toString()) as { code: number; msg: string };
          if (reply.code !== 1) return fail(`code ${reply.code} ${reply.msg}`);
          resolve();
        });
        res.on('error', (error) => fail(error.message));
      },
    );
    req.on('error', (error) => fail(error.message));
    req.end(payload);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Learners do not answer in step: each waits about the interval, give or take a fifth.
const jittered = (ms: number) => ms * (0.8 + Math.random() * 0.4);

async function session(learner: Learner, delayMs: number): Promise<void> {
  await sleep(delayMs);
  const { course, chapter, questions } = bank;
  const { id: userid, token } = learner;
  let key = 0;
  const keyed = () => `${userid}-${(key += 1)}`;
  // Opening the app: automatic sign-in, the catalogue, the chapters and the learner's progress in them.
  await post('/users/autosignin', { token });
  await post('/course/list', {});
  await post('/chapter/list', { course });
  await post('/chapter/listHistory', { course, userid, isTrueTest: 0 }, token);
  let next = Math.floor(Math.random() * questions.length);
  while (!stopping) {
    let right = 0;
    for (let answer = 0; answer < RUN_LENGTH && !stopping; answer += 1) {
      await sleep(jittered(answerEveryMs));
      const subjectid = questions[next % questions.length]!;
      next += 1;
      await post('/subject/findById', { _id: subjectid });
      // A wrong answer goes into the wrong-question book; every answer records the question's state.
      if (Math.random() < 0.25)
        await post(
          '/users/addWrongBook',
          { userid, course, subjectid, subjectFrom: chapter },
          token,
          keyed(),
        );
      else right += 1;
      const state = { course, sectionTag: `q${next % 50}`, state: right, userid };
      await post('/users/saveSectionState', state, token, keyed());
    }
    const run = { userid, name: chapter, rightCount: right, finishCount: RUN_LENGTH };
    await post('/chapter/saveChapterHistory', run, token, keyed());
    await post('/dailyParctice/getDp', { userid, course }, token);
    await post('/users/getWrongBook', { userid, course }, token);
    await post('/chapter/listHistory', { course, userid, isTrueTest: 0 }, token);
  }
}

const running: Promise<void>[] = [];

process.on('message', (command: Command) => {
  if (command.type === 'start') {
    base = new URL(command.url);
    bank = command.bank;
    answerEveryMs = command.answerEveryMs;
    // Every socket in turn, as many phones would each use their own: the most recent first would load only
    // a few of them, and so only the workers that happened to accept those.
    agent = new Agent({ keepAlive: true, maxSockets: command.sockets, scheduling: 'fifo' });
  } else if (command.type === 'add') {
    for (const learner of command.learners) running.push(session(learner, Math.random() * command.rampMs));
  } else if (command.type === 'report') {
    const report: Report = { latencies, errors, firstError };
    latencies = [];
    errors = 0;
    firstError = '';
    process.send!(report);
  } else {
    stopping = true;
    agent.destroy();
    process.exit(0);
  }
});
