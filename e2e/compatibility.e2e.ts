import {
  type AppRun,
  appRuns,
  calculationLine,
  noInterstitial,
  ring,
  ringShare,
  shownAnimations,
  typeNames,
  waitForAnimations,
  waitForRingShare,
  waitForShell,
  waitForStillScreen,
} from './support';

const app = appRuns();

/**
 * Resolves once the button is clicked, not once a result is shown, so callers wait for the ring or
 * an animation themselves.
 */
async function startTest(run: AppRun, first: string, second: string) {
  await waitForShell(run);
  await typeNames(run, first, second);
  await run.page.getByRole('button', { name: 'Calculate' }).click();
}

/** The trail of one calculation: the name lines, then the given value lines. */
const trail = (first: string, second: string, values: string[]) => [
  ...[first, second].flatMap((name) => [
    `Name: ${name.toUpperCase()}`,
    ...[...name.toUpperCase()].map((c) => `Name Splitted: ${c}`),
  ]),
  ...values,
];

describe('compatibility result', () => {
  // In each row point and difference add up to 100, as 97 and 3 do for Ali and Veli. The values
  // are whole log lines in the order they must appear.
  it.each([
    {
      band: 'top',
      first: 'Ali',
      second: 'Veli',
      point: 97,
      animation: 'assets/animations/100.json',
      values: ['Name Value: 13', 'Name Value: 21', 'Number Sum : 4', 'Number Sum : 3'],
      difference: 3,
    },
    {
      band: '80',
      first: 'Ali',
      second: 'Can',
      point: 85,
      animation: 'assets/animations/80.json',
      values: ['Name Value: 13', 'Name Value: 9', 'Number Sum : 4'],
      difference: 15,
    },
    {
      band: '60',
      first: 'Can',
      second: 'Burak',
      point: 61,
      animation: 'assets/animations/60.json',
      values: ['Name Value: 9', 'Name Value: 22'],
      difference: 39,
    },
    {
      band: '40',
      first: 'Ali',
      second: 'Burak',
      point: 46,
      animation: 'assets/animations/40.json',
      values: ['Name Value: 13', 'Name Value: 22', 'Number Sum : 4'],
      difference: 54,
    },
    {
      band: '20',
      first: 'Burak',
      second: 'Eda',
      point: 37,
      animation: 'assets/animations/20.json',
      values: ['Name Value: 22', 'Name Value: 10', 'Number Sum : 1'],
      difference: 63,
    },
  ])(
    '$first and $second: $point% in a filling ring above the $band band animation',
    async ({ band, first, second, point, animation, values, difference }) => {
      const run = await app.open({ dev: noInterstitial });
      await startTest(run, first, second);

      const progressbar = ring(run.page);
      await progressbar.waitFor({ state: 'visible' });
      // Shown at once and still filling: the ring takes 3 seconds to reach its share.
      expect(await ringShare(run.page)).toBeLessThan((point / 100) * 0.6);
      // The text carries the final number from the start, though the arc was just seen below 0.6
      // of its share: under 0.582 for 97%.
      expect(await progressbar.innerText()).toBe(`${point}%`);
      await waitForAnimations(run.page, [animation]);

      const report = run.lines.indexOf('worked Analytics QuilloryResultPage');
      // A missing line gives -1, and any calculation line would then count as coming after it, so
      // the report must be shown to exist first.
      expect(report).toBeGreaterThan(-1);
      const calculation = run.lines.filter((line) => calculationLine.test(line));
      expect(run.lines.findIndex((line) => calculationLine.test(line))).toBeGreaterThan(report);
      // Order and repeats both count. Ali gives "Name: ALI" and one "Name Splitted" line each for
      // A, L and I; the second name follows in the same way, then the row's values, the difference
      // and the point.
      expect(calculation).toEqual(
        trail(first, second, [...values, `Difference : ${difference}`, `Point : ${point}`]),
      );

      // Has to come after the check of the unfinished ring above; the screenshot then shows the
      // final share.
      await waitForRingShare(run.page, point / 100);
      await run.screenshot(`result-${band}`);
    },
  );

  it('shows 100% with its own animation for the special pair, without calculating', async () => {
    const run = await app.open({ dev: noInterstitial });
    await startTest(run, 'Orvik', 'Velmora');
    await ring(run.page).waitFor({ state: 'visible' });
    expect(await ring(run.page).innerText()).toBe('100%');
    await waitForAnimations(run.page, ['assets/animations/orvik.json']);
    expect(run.linesMatching('worked Analytics QuilloryResultPage')).toHaveLength(1);
    expect(run.linesMatching(calculationLine)).toEqual([]);
    await waitForRingShare(run.page, 1);
    await run.screenshot('result-special-pair');
  });

  it('shows the same-name animation for identical names, with no report and no percentage', async () => {
    const run = await app.open({ dev: noInterstitial });
    await startTest(run, 'Ada', 'Ada');
    // This wait comes first because the checks below are for absence: count() answers at once, so
    // on a screen not yet drawn they would pass and prove nothing.
    await waitForAnimations(run.page, ['assets/animations/same1.json']);
    await run.page.getByRole('button', { name: 'Back' }).waitFor({ state: 'visible' });
    expect(await ring(run.page).count()).toBe(0);
    expect(await run.page.getByText(/%/).count()).toBe(0);
    expect(run.linesMatching(/QuilloryResultPage/)).toEqual([]);
    expect(run.linesMatching(calculationLine)).toEqual([]);
    await run.screenshot('result-same-names');
  });

  it('shows the ring full at once when the user asked for less motion', async () => {
    const run = await app.open({ dev: noInterstitial, reducedMotion: true });
    await startTest(run, 'Ali', 'Veli');
    await ring(run.page).waitFor({ state: 'visible' });
    // A limit of 500 is well short of the 3 seconds a fill otherwise takes, so an animated ring
    // could not reach 0.97 in time.
    await waitForRingShare(run.page, 0.97, 500);
    expect(await ring(run.page).innerText()).toBe('97%');
    // The animation's still frame comes from its worker a moment after the ring.
    await waitForAnimations(run.page, ['assets/animations/100.json']);
    await run.screenshot('result-reduced-motion');
  });

  it('draws the ring two thirds of the screen wide, 18 thick, with its text bold at 20', async () => {
    const run = await app.open({ dev: noInterstitial, reducedMotion: true });
    await startTest(run, 'Ali', 'Veli');
    await ring(run.page).waitFor({ state: 'visible' });
    const { width } = run.page.viewportSize()!;
    const box = (await ring(run.page).boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a gap below 0.5, which leaves room for rounding. A
    // viewport 390 wide gives 260.
    expect(box.width).toBeCloseTo((width * 2) / 3, 0);
    expect(box.height).toBeCloseTo((width * 2) / 3, 0);
    const track = ring(run.page).locator('circle').first();
    const [r, stroke] = await Promise.all([
      track.getAttribute('r'),
      track.getAttribute('stroke-width'),
    ]);
    // Attributes come back as strings, hence Number. In a ring 260 wide the radius would be 121:
    // adding half of 18 makes 130, and twice that is 260.
    expect(Number(stroke)).toBe(18);
    // The stroke is centred on the circle: its outer edge is the ring's outer diameter.
    expect(2 * (Number(r) + Number(stroke) / 2)).toBeCloseTo((width * 2) / 3, 0);
    expect(
      await ring(run.page)
        .getByText('97%', { exact: true })
        .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight]),
    ).toEqual(['20px', '700']);
  });

  it('shows the waiting animation while no result is there', async () => {
    const run = await app.open({ dev: noInterstitial });
    await startTest(run, 'Ali', 'Veli');
    await ring(run.page).waitFor({ state: 'visible' });
    // The result follows the report within the same frame, so the waiting view is never
    // painted on its own: take the result back out of the screen's state to see it.
    const forgotten = await ring(run.page).evaluate((element) => {
      // These types describe React's internal records, which are no public interface, so a React
      // upgrade can break this walk. The hooks of a function component form a list linked through
      // next.
      type Hook = {
        memoizedState: unknown;
        queue: { dispatch(v: unknown): void } | null;
        next: Hook | null;
      };
      type Fiber = {
        memoizedProps: Record<string, unknown> | null;
        memoizedState: Hook | null;
        return: Fiber | null;
      };
      // React DOM keeps a node's fiber under a property with this prefix and a random suffix, so
      // the key has to be searched for.
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'))!;
      let fiber: Fiber | null = (element as unknown as Record<string, Fiber>)[key]!;
      // Climbs from the ring through its ancestors, because the result is held in the state of a
      // component above it.
      for (; fiber; fiber = fiber.return) {
        for (let hook = fiber.memoizedState; hook; hook = hook.next) {
          const state = hook.memoizedState as { result?: unknown } | null;
          // Hooks without a queue, such as refs and effects, cannot be set. The object test comes
          // before the in operator, which throws on a plain string or number.
          if (hook.queue && state && typeof state === 'object' && 'result' in state) {
            hook.queue.dispatch(null);
            return true;
          }
        }
      }
      return false;
    });
    // False means the walk reached the root without finding a result; the failure then shows here
    // and not as a timeout below.
    expect(forgotten).toBe(true);
    await waitForAnimations(run.page, ['assets/jsons/love.json']);
    expect(await ring(run.page).count()).toBe(0);
    await run.screenshot('result-waiting');
  });

  it('keeps the ring through a resize: a running fill goes on, a full ring stays full', async () => {
    const run = await app.open({ dev: noInterstitial });
    await startTest(run, 'Ali', 'Veli');
    const progressbar = ring(run.page);
    await progressbar.waitFor({ state: 'visible' });
    const arc = progressbar.locator('[data-testid="ring-progress"]');
    // Marks the drawn ring, and holds its fill where it is, so that the rotation comes while
    // the fill runs however fast the machine is; whatever replaced either would show.
    await arc.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const hold = () => {
            // No destructuring: this runs in the page as written, without the test's helpers.
            const fill = element.getAnimations()[0];
            if (fill === undefined || Number(fill.currentTime) <= 0) {
              requestAnimationFrame(hold);
              return;
            }
            fill.pause();
            fill.id = 'first fill';
            element.setAttribute('data-mark', 'first');
            // A pause lands with the next frame, and the fill runs on until then: read before
            // it, the share was a frame short of where it stays (a fast machine reads that soon).
            void fill.ready.then(() => resolve());
          };
          hold();
        }),
    );
    const same = () => run.page.locator('[data-mark="first"]').count();
    const fills = () =>
      arc.evaluate((element) => element.getAnimations().map((animation) => animation.id));
    const before = await ringShare(run.page);
    expect(before).toBeGreaterThan(0);

    // A rotation: the screen is built again and reports again, the result stays on screen.
    await run.page.setViewportSize({ width: 844, height: 390 });
    await run.waitForLine('worked Analytics QuilloryResultPage', 2);
    await waitForStillScreen(run.page);
    expect(await fills()).toEqual(['first fill']);
    expect(await ringShare(run.page)).toBeCloseTo(before, 3);
    expect(await same()).toBe(1);
    expect(await shownAnimations(run.page)).not.toContain('assets/jsons/love.json');
    await arc.evaluate((element) => element.getAnimations()[0]!.play());
    await waitForRingShare(run.page, 0.97, 3000);

    await run.page.setViewportSize({ width: 390, height: 844 });
    await run.waitForLine('worked Analytics QuilloryResultPage', 3);
    // A full ring stays full: no new fill starts once the rebuild has come to rest.
    await waitForStillScreen(run.page);
    expect(await fills()).toEqual([]);
    expect(await ringShare(run.page)).toBeCloseTo(0.97, 2);
    expect(await same()).toBe(1);
    expect((await progressbar.boundingBox())!.width).toBeCloseTo((390 * 2) / 3, 0);
  });
});
