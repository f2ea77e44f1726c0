// Slot benchmark (not a test). In Node, for a generated merchant of 20 operators over 30 days
// (5-minute jumps, two hour ranges a day, 40 appointments a day, all from a fixed seed): the day
// grids, the covering maps of the appointments and the free-run counts from every bookable slot of
// booking by operator; and, for booking by service, the reading of a 60-day calendar of those
// operators followed by the cards and the calendar events of one day. Prints the median, the 95th
// percentile and the total of each operation.
//
// Then it builds the app against a sandbox on its own ports and, in headless Chromium at phone size
// with the CPU slowed 4×, opens an operator page of the sandbox's generated merchant (SLOTBENCH1:
// 20 operators, 40 appointments of other customers a day) and measures the time from a
// tap on the next-day arrow or on a slot size to the first frame with the slot page painted (its
// appointments marked), and the frame times while swiping through the slot pages.
//
//   npm run bench:slots [-- --operators 20 --days 30 --appointments 40 --calendar-days 60
//                         --cpu 4 --runs 5 --no-browser --profile size.cpuprofile
//                         --service-profile open.cpuprofile --service-trace open.json --unminified]
import { writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { seededRandom as random } from '../sandbox/lib/seededRandom.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    operators: { type: 'string', default: '20' },
    days: { type: 'string', default: '30' },
    appointments: { type: 'string', default: '40' },
    'calendar-days': { type: 'string', default: '60' },
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '5' },
    'http-port': { type: 'string', default: '18784' },
    'https-port': { type: 'string', default: '18747' },
    'no-browser': { type: 'boolean', default: false },
    profile: { type: 'string' },
    // A CPU profile of the service page's opening, from the pod tap until it is quiet.
    'service-profile': { type: 'string' },
    // A Chromium trace of the same opening (long tasks with their layout, style and script parts).
    'service-trace': { type: 'string' },
    // Built without minifying, so that a profile's function names read as in the source.
    unminified: { type: 'boolean', default: false },
  },
});
const OPERATORS = Number(args.operators);
const DAYS = Number(args.days);
const APPOINTMENTS = Number(args.appointments);
const CALENDAR_DAYS = Number(args['calendar-days']);
const CPU_RATE = Number(args.cpu);
const RUNS = Math.max(1, Number(args.runs));
/** A frame this long has missed a 60 Hz vsync (16.7 ms, with room for timer jitter). */
const MISSED_FRAME_MS = 20;

// The build settings read these when the modules below are imported.
process.env.SANDBOX_HTTP_PORT = args['http-port'];
process.env.SANDBOX_HTTPS_PORT = args['https-port'];

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(3)} ms` : 'n/a');

const pad = (n) => String(n).padStart(2, '0');
const timeOf = (row) => `${pad(Math.floor((row * 5) / 60))}:${pad((row * 5) % 60)}`;

async function main() {
  const { openSourceModules } = await import('./sourceModules.mjs');
  const server = await openSourceModules(ROOT);
  try {
    const { load } = server;
    const { createMemoryPlatform, installPlatform, ManualClock } = await load('/src/platform/index.ts');
    const { Logger } = await load('/src/core/Logger.ts');
    Logger.getInstance().setSinks([]);
    installPlatform(createMemoryPlatform());
    const { GridSlotsService, CalendarDays } = await load('/src/reservations/index.ts');
    const { SlotConfig } = await load('/src/catalogue/models/SlotConfig.ts');
    const { BusinessHour } = await load('/src/reservations/models/BusinessHour.ts');
    const { Appointment } = await load('/src/appointments/models/Appointment.ts');
    const { Employee } = await load('/src/appointments/models/Employee.ts');
    const { WorkPerformance } = await load('/src/catalogue/models/WorkPerformance.ts');
    const { Guest } = await load('/src/accounts/models/Guest.ts');
    const { OperatorCardSlotsRules } = await load('/src/appointments/pages/OperatorCardSlotsRules.ts');
    const { ServiceCardDetailsRules } = await load('/src/appointments/pages/ServiceCardDetailsRules.ts');
    const { readServiceCalendar, calendarDayKey } = await load(
      '/src/appointments/api/workPerformanceCalendar.ts',
    );

    // The days start tomorrow, so no today cut changes the grids between runs.
    const clock = new ManualClock(Date.UTC(2030, 0, 1, 8));
    const first = CalendarDays.addDays(CalendarDays.localDayOf(clock.now()), 1);
    const rand = random(46);
    const services = [1, 2, 3].map(
      (count, i) =>
        new WorkPerformance({
          id: 9000 + i,
          slotCount: count,
          slotConfig: new SlotConfig({ value: 15, format: 'mm', slotJump: 3 }),
        }),
    );
    const operators = Array.from(
      { length: OPERATORS },
      (_, i) => new Employee({ id: 100 + i, enabled: true }),
    );
    const ranges = [
      new BusinessHour({ openTime: '08:00:00', closeTime: '13:00:00', timeSlot: 0 }),
      new BusinessHour({ openTime: '14:00:00', closeTime: '20:00:00', timeSlot: 1 }),
    ];
    const open = [...Array(60).keys()].map((r) => 96 + r).concat([...Array(72).keys()].map((r) => 168 + r));
    const dayAppointments = () =>
      Array.from({ length: APPOINTMENTS }, (_, k) => {
        const row = open[Math.floor(rand() * open.length)];
        return new Appointment({
          id: k,
          startingSlot: timeOf(row),
          guest: new Guest({ id: 1 + Math.floor(rand() * 500) }),
          workPerformance: services[Math.floor(rand() * services.length)],
        });
      });

    const timings = { grid: [], map: [], count: [] };
    let counted = 0;
    for (const operator of operators) {
      for (let d = 0; d < DAYS; d++) {
        const day = CalendarDays.addDays(first, d);
        const appointments = dayAppointments();
        let t = performance.now();
        const grid = GridSlotsService.createGridSlotsConfig(day, ranges, 1, {
          employeeId: operator.id,
          clock,
        });
        timings.grid.push(performance.now() - t);
        t = performance.now();
        const covering = GridSlotsService.createAptTimeSlotMap(grid.gridSlots, appointments);
        timings.map.push(performance.now() - t);
        for (const page of grid.bookableChunks.values()) {
          for (const slot of page) {
            t = performance.now();
            counted += OperatorCardSlotsRules.countNextAvailableSlots(grid, slot, covering);
            timings.count.push(performance.now() - t);
          }
        }
      }
    }

    // Booking by service: the server's calendar text of every operator's free slots over 60 days.
    const body = {};
    for (const operator of operators) {
      const days = {};
      for (let d = 0; d < CALENDAR_DAYS; d++) {
        const day = CalendarDays.addDays(first, d);
        days[calendarDayKey(day)] = open
          .filter(() => rand() < 0.6)
          .map((row) => ({
            index: row,
            time: timeOf(row),
            bookable: true,
            enabled: true,
            employeeId: operator.id,
          }));
      }
      body[String(operator.id)] = days;
    }
    const text = JSON.stringify(body);
    const reading = { read: [], cards: [], events: [] };
    for (let run = 0; run < 20; run++) {
      let t = performance.now();
      const calendar = readServiceCalendar(text);
      reading.read.push(performance.now() - t);
      t = performance.now();
      ServiceCardDetailsRules.buildOperatorCards(
        calendar,
        operators,
        CalendarDays.addDays(first, run % 30),
        false,
        clock,
      );
      reading.cards.push(performance.now() - t);
      t = performance.now();
      ServiceCardDetailsRules.calendarEvents(calendar, operators, false, clock);
      reading.events.push(performance.now() - t);
    }

    const rows = [
      [`day grid (${OPERATORS} operators × ${DAYS} days)`, timings.grid],
      [`covering map (${APPOINTMENTS} appointments a day)`, timings.map],
      [`free-run count (${timings.count.length} bookable slots)`, timings.count],
      [`read ${CALENDAR_DAYS}-day calendar (${(text.length / 1e6).toFixed(1)} MB)`, reading.read],
      ['cards of one day', reading.cards],
      [`calendar events (${CALENDAR_DAYS} days)`, reading.events],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    console.log(
      `Slot benchmark, Node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB`,
    );
    console.log(
      `${'operation'.padEnd(width)}  ${'median'.padStart(11)}  ${'p95'.padStart(11)}  ${'total'.padStart(12)}  runs`,
    );
    for (const [name, values] of rows) {
      const total = values.reduce((a, b) => a + b, 0);
      console.log(
        `${name.padEnd(width)}  ${ms(percentile(values, 50)).padStart(11)}  ${ms(percentile(values, 95)).padStart(11)}  ${ms(total).padStart(12)}  ${values.length}`,
      );
    }
    // Keeps the counts from being optimised away, and shows the runs are the same every time.
    console.log(`checksum of the free runs: ${counted}`);
  } finally {
    await server.close();
  }
}

// ------------------------------------------------------------------------------------------ browser

const median = (values) => percentile(values.filter(Number.isFinite), 50);

// Runs in the page before its own scripts: a frame recorder, and a wait for the painted slot page.
const PAGE_PROBES = () => {
  const w = /** @type {any} */ (window);
  w.__benchFrames = { on: false, last: 0, deltas: [] };
  const tick = (now) => {
    const f = w.__benchFrames;
    if (f.on) {
      if (f.last > 0) f.deltas.push(now - f.last);
      f.last = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__benchStartFrames = () => {
    w.__benchFrames = { on: true, last: 0, deltas: [] };
  };
  w.__benchStopFrames = () => {
    w.__benchFrames.on = false;
    return w.__benchFrames.deltas;
  };
  // From the next pointer-down to the first frame whose shown slot page holds marked buttons and no
  // skeleton, after the page changed from what it showed at the tap.
  w.__benchPainted = () =>
    new Promise((resolve) => {
      const shown = () => document.querySelector('[data-testid="slot-page"]:not([aria-hidden="true"])');
      const text = () =>
        `${document.querySelector('[data-testid="current-day"]')?.textContent}|${shown()?.textContent}`;
      let down;
      let before;
      window.addEventListener(
        'pointerdown',
        (event) => {
          down = event.timeStamp;
          before = text();
        },
        { capture: true, once: true },
      );
      const frame = () => {
        const page = shown();
        const ready =
          down !== undefined &&
          page &&
          !page.querySelector('[aria-busy="true"]') &&
          page.querySelector('[data-testid="slot-button"][data-colour]') &&
          text() !== before;
        if (ready) resolve(performance.now() - down);
        // A day without slots paints no page: that run counts as none.
        else if (down !== undefined && performance.now() - down > 15_000) resolve(Number.NaN);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
};

// From the next pointer-down on a service pod: the service page's first frame, when its cards (or its
// "no availability") show in place of the skeleton, and every long task until the main thread has been quiet for a second.
const SERVICE_PROBE = () =>
  new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    });
    observer.observe({ type: 'longtask' });
    let down;
    let first;
    let before;
    window.addEventListener(
      'pointerdown',
      (event) => {
        down = event.timeStamp;
        before = new Set([...document.querySelectorAll('.tv-route')].map((r) => r.dataset.routeId));
      },
      { capture: true, once: true },
    );
    const frame = () => {
      // The page's first frame: the first one that shows the pushed route (its spinner, skeleton or cards).
      const route =
        before === undefined
          ? undefined
          : [...document.querySelectorAll('.tv-route:not([hidden])')].find(
              (r) => !before.has(r.dataset.routeId),
            );
      if (first === undefined && route) first = performance.now();
      // The skeleton's placeholder cards are operator cards too: only a card outside it counts.
      const shown =
        [...(route?.querySelectorAll('[data-testid="operator-card"]') ?? [])].find(
          (card) => !card.closest('[data-skeleton]'),
        ) ?? route?.querySelector('[data-testid="no-availability"]');
      if (first === undefined || !shown) {
        requestAnimationFrame(frame);
        return;
      }
      const cards = performance.now();
      const quiet = () => {
        const last = tasks.length > 0 ? tasks[tasks.length - 1] : undefined;
        const end = last ? last.start + last.duration : 0;
        if (performance.now() - Math.max(end, cards) < 1000) {
          setTimeout(quiet, 100);
          return;
        }
        observer.disconnect();
        resolve({ down, first, cards, tasks });
      };
      quiet();
    };
    requestAnimationFrame(frame);
    setTimeout(() => resolve({ down, first, cards: Number.NaN, tasks }), 120_000);
  });

async function browserPart() {
  const { rmSync } = await import('node:fs');
  const { build } = await import('vite');
  const { startSandbox } = await import('../sandbox/server.mjs');
  const { findChromium } = await import('./chromium.mjs');
  const { chromium } = await import('playwright-core');
  const outDir = join(ROOT, 'node_modules', '.bench-slots-dist');
  console.log(`\nBuilding the app against the sandbox on https://localhost:${args['https-port']} …`);
  rmSync(outDir, { recursive: true, force: true });
  // The Node part's dev server left NODE_ENV at "development", which would build React's development
  // code into the measured app.
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, minify: !args.unminified },
  });
  const sandbox = await startSandbox({
    httpPort: Number(args['http-port']),
    httpsPort: Number(args['https-port']),
    app: 'dist',
    distDir: outDir,
  });
  const executablePath = findChromium();
  if (!executablePath) {
    await sandbox.close();
    throw new Error('Chromium is needed: install it with `apt-get install chromium` or set CHROMIUM_PATH.');
  }
  // The generated merchant of 20 operators (40 appointments a day each) in place of the build's own
  // tenant, asking for a sign-in at start.
  const origin = new URL(sandbox.httpUrl).origin;
  const res = await fetch(
    `${origin}/ZARVO/trevolas/fetch/fetchByLinkId?linkId=SLOTBENCH1&fetchChildren=true`,
  );
  const record = JSON.parse((await res.text()).replaceAll(origin, '{{origin}}'));
  sandbox.control.addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: {
      ...record,
      slotConfigEnabled: true,
      transientFeatures: [...record.transientFeatures, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }],
    },
  });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const steps = [];
  const sizes = [];
  let swipe = [];
  let servicePage;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(`(${PAGE_PROBES.toString()})();`);
    const page = await context.newPage();
    await page.goto(`${sandbox.httpsUrl}/`);
    const wizard = page.getByTestId('welcome-wizard');
    const login = page.locator('.tv-route[data-route-name="/login"]');
    await Promise.race([wizard.waitFor({ timeout: 120_000 }), login.waitFor({ timeout: 120_000 })]);
    if (await wizard.isVisible()) {
      await wizard.locator('[aria-label*=" / "]').last().click();
      await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
      await wizard.waitFor({ state: 'detached' });
    }
    await login.waitFor();
    await login.getByRole('textbox', { name: 'Email', exact: true }).fill('agenda.prove@example.com');
    await login.locator('input[type="password"]').fill('Agenda-Pass-1');
    await login.getByRole('button', { name: 'Accedi', exact: true }).click();
    const bar = page.locator('[data-testid="creative-bottom-bar"]:visible');
    await bar.waitFor({ timeout: 60_000 });
    // The large merchant's service page: the home's first service pod, with the CPU slowed.
    const pod = page.locator('[data-testid="pod"]:visible').first();
    await pod.waitFor({ timeout: 60_000 });
    const serviceCdp = await context.newCDPSession(page);
    await serviceCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const probe = page.evaluate(`(${SERVICE_PROBE.toString()})()`);
    if (args['service-profile']) {
      await serviceCdp.send('Profiler.enable');
      await serviceCdp.send('Profiler.start');
    }
    if (args['service-trace'])
      await browser.startTracing(page, {
        path: args['service-trace'],
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
      });
    await pod.click();
    servicePage = await probe;
    if (args['service-trace']) {
      await browser.stopTracing();
      console.log(`Trace of the service page's opening written to ${args['service-trace']}`);
    }
    if (args['service-profile']) {
      const { profile } = await serviceCdp.send('Profiler.stop');
      writeFileSync(args['service-profile'], JSON.stringify(profile));
      console.log(`CPU profile of the service page's opening written to ${args['service-profile']}`);
    }
    await serviceCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goBack();
    await page.getByTestId('service-header').waitFor({ state: 'detached' });
    await bar.getByRole('tab', { name: 'Trattamenti' }).click();
    await page
      .locator('[data-testid="operator-pods"]:visible')
      .getByTestId('operator-pod')
      .first()
      .click({ timeout: 60_000 });
    const operator = page.locator('.tv-route:visible').last();
    // From the first day with slots on (today's hours may be over).
    const next = operator.getByTestId('next-day');
    for (let wait = 0; (await next.getAttribute('aria-disabled')) !== 'false'; wait++) {
      if (wait > 600) throw new Error('The operator calendar did not load');
      await page.waitForTimeout(100);
    }
    for (
      let step = 0;
      step < 10 && !(await operator.getByTestId('slot-pages-fraction').isVisible());
      step++
    ) {
      await next.click();
      await page.waitForTimeout(1000);
    }
    await operator.getByTestId('slot-pages-fraction').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    const sizeButton = (label) => operator.getByRole('button', { name: label, exact: true });
    const labels = ["15'", "30'"];
    for (let run = 0; run < RUNS; run++) {
      let painted = page.evaluate(() => /** @type {any} */ (window).__benchPainted());
      // Back and forth between two days with slots.
      await operator.getByTestId(run % 2 === 0 ? 'next-day' : 'previous-day').click();
      steps.push(await painted);
      await page.waitForTimeout(800);
      painted = page.evaluate(() => /** @type {any} */ (window).__benchPainted());
      await sizeButton(labels[run % 2]).click();
      sizes.push(await painted);
      await page.waitForTimeout(800);
    }

    if (args.profile) {
      // One more size change, under the CPU profiler, for a look at where its time goes.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      const painted = page.evaluate(() => /** @type {any} */ (window).__benchPainted());
      await sizeButton(labels[RUNS % 2]).click();
      await painted;
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(args.profile, JSON.stringify(profile));
      console.log(`CPU profile of a slot-size change written to ${args.profile}`);
      await page.waitForTimeout(800);
    }

    // On the 5-minute size the day has the most pages: drag through them one by one.
    await sizeButton("5'").click();
    await page.waitForTimeout(1500);
    const pages = operator.getByTestId('slot-pages');
    const count = Number((await operator.getByTestId('slot-pages-fraction').textContent())?.split('/')[1]);
    const box = await pages.boundingBox();
    await page.evaluate(() => /** @type {any} */ (window).__benchStartFrames());
    for (let i = 1; i < count; i++) {
      await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(500);
    }
    swipe = await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames());
    swipe.pages = count;
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
  if (servicePage) {
    const { down, first, cards, tasks } = servicePage;
    const after = tasks.filter((t) => t.start >= first);
    const longest = after.reduce((m, t) => Math.max(m, t.duration), 0);
    console.log(
      `\nService page of SLOTBENCH1 (its first service pod: the calendar of its 20 operators), 390×844, CPU ${CPU_RATE}× slower, one run:`,
    );
    console.log(`  pod tap → the page's first frame     ${ms(first - down)}`);
    console.log(`  pod tap → first cards shown          ${ms(cards - down)}`);
    console.log(
      `  long tasks after the first frame     ${after.length}, longest ${ms(longest)} (goal: none over 50 ms)${after.length > 0 ? `: ${after.map((t) => t.duration.toFixed(0)).join(', ')} ms` : ''}`,
    );
  }
  console.log(
    `\nOperator page of SLOTBENCH1 (its first operator, 40 appointments a day), 390×844, CPU ${CPU_RATE}× slower, ${RUNS} runs:`,
  );
  const row = (name, values) =>
    console.log(
      `  ${name.padEnd(30)}  median ${ms(median(values))}  p95 ${ms(percentile(values, 95))}  (${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  row('next day → painted slot page', steps);
  row('slot size → painted slot page', sizes);
  console.log(
    `  swiping ${swipe.pages} pages: ${swipe.length} frames, median ${ms(median(swipe))}, p95 ${ms(percentile(swipe, 95))}, ${swipe.filter((d) => d > MISSED_FRAME_MS).length} over ${MISSED_FRAME_MS} ms`,
  );
}

await main();
if (!args['no-browser']) await browserPart();
