import { noInterstitial, openApp, sharedBrowser, typeNames, waitForShell } from './support';

const browser = sharedBrowser();

/** Taps a control `times` times as fast as the browser can dispatch them. */
async function burst(locator: import('playwright-core').Locator, times: number): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const page = locator.page();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all(Array.from({ length: times }, () => page.mouse.click(x, y)));
}

describe('rapid input', () => {
  it.each([2, 3])('%d taps on the start button open one result screen', async (taps) => {
    const run = await openApp(browser(), { dev: noInterstitial });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    await burst(run.page.getByRole('button', { name: 'Calculate' }).last(), taps);
    await run.page.getByText('97%').waitFor();
    await run.page.waitForTimeout(500);
    expect(run.linesMatching('worked Analytics QuilloryResultPage')).toHaveLength(1);
    // One back leads home: no second result screen was stacked beneath.
    await run.page.getByRole('button', { name: 'Back' }).last().click();
    await run.page.getByRole('button', { name: 'Calculate' }).last().waitFor();
    await run.page.waitForTimeout(500);
    expect(await run.page.getByText('97%').count()).toBe(0);
    await run.close();
  });

  it('triple taps on answers count each question once and open one result', async () => {
    const run = await openApp(browser(), { dev: noInterstitial });
    await waitForShell(run);
    await run.page.getByRole('tab', { name: 'Who Will I Marry?' }).click();
    await burst(run.page.getByRole('button', { name: 'Start the test' }), 3);
    const questions = [
      'Where do you want to get married?',
      'Which of these do you think is the most important part of marriage?',
      'How do you think a marriage proposal should be made?',
      'What is the secret of a long-term relationship for you?',
      'What do you think is the best age for marriage?',
      'Which season do you want to get married?',
    ];
    for (const [index, question] of questions.entries()) {
      await run.page.getByText(question).waitFor();
      const before = run.linesMatching(/^Providerdaki deger ->/).length;
      expect(before).toBe(index);
      // A user reads the question first; then position 0, tapped three times at once.
      await run.page.waitForTimeout(450);
      await burst(run.page.getByRole('button').first(), 3);
      await run.waitForLine(/^Providerdaki deger ->/, index + 1);
      if (index < 5) await run.page.getByText(questions[index + 1]!).waitFor();
    }
    await run.page.getByText(/^You're a free spirit/).waitFor();
    await run.page.waitForTimeout(500);
    expect(run.linesMatching(/^Providerdaki deger ->/)).toEqual([
      'Providerdaki deger ->1 0 0 0 0',
      'Providerdaki deger ->2 0 0 0 0',
      'Providerdaki deger ->3 0 0 0 0',
      'Providerdaki deger ->4 0 0 0 0',
      'Providerdaki deger ->5 0 0 0 0',
      'Providerdaki deger ->6 0 0 0 0',
    ]);
    expect(run.linesMatching('worked Analytics MarryResultPage')).toHaveLength(1);

    await burst(run.page.getByRole('button', { name: 'Back to the homepage' }), 3);
    await run.page.getByRole('button', { name: 'Start the test' }).waitFor();
    await run.page.waitForTimeout(500);
    // One new shell: one start screen report after the result's.
    const reports = run.linesMatching(/^worked Analytics /);
    expect(reports.slice(reports.lastIndexOf('worked Analytics MarryResultPage'))).toEqual([
      'worked Analytics MarryResultPage',
      'worked Analytics MarryStartPage',
    ]);
    await run.close();
  });

  it('fast tab switching leaves the last tapped tab with its content', async () => {
    const run = await openApp(browser(), { dev: noInterstitial });
    await waitForShell(run);
    await typeNames(run, 'Ada', 'Can');
    const love = run.page.getByRole('tab', { name: 'Love Test' });
    const marry = run.page.getByRole('tab', { name: 'Who Will I Marry?' });
    for (let i = 0; i < 5; i++) {
      await marry.click({ delay: 0 });
      await love.click({ delay: 0 });
    }
    await marry.click();
    await run.page.getByRole('button', { name: 'Start the test' }).waitFor();
    await love.click();
    await run.page.getByRole('button', { name: 'Calculate' }).last().waitFor();
    expect(await run.page.getByLabel('Your name', { exact: true }).last().inputValue()).toBe('Ada');
    expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
    await run.close();
  });
});
