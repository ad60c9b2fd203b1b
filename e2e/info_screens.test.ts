/*
 * Browser tests of the introduction, about, contact and institutes screens, with the sample board
 * answering the app. Each test opens a context of its own with openApp and closes it at the end,
 * but the board's settings are shared, so they are put back after each test. What is expected
 * comes from laid-out boxes, from visible text and, for the institutes, from the board's own data.
 */
import { closeBrowser, openApp, resetBoard, setBoard } from './browser';

const { institutes } = require('../sample_board/board_data.js') as {
  institutes: (count: number) => { address: string }[];
};

afterAll(closeBrowser);
afterEach(() => resetBoard());

describe('information screens in the browser', () => {
  it('shows the introduction with its figures two by two on a phone', async () => {
    const { context, page } = await openApp('/introduction');
    await page.getByText('INTRODUCTION', { exact: true }).waitFor();
    await page.getByText('Role and Responsibilities').waitFor();
    await page.getByText('Prescribe courses of instructions for SSC and HSSC').waitFor();
    const boxes = [];
    for (const number of ['128752', '111445', '87680', '75400']) {
      boxes.push(await page.getByText(number, { exact: true }).boundingBox());
    }
    const [a, b, c, d] = boxes.map((box) => box!);
    // Rows are told apart by their top edges: a and b must agree within a point, and c must start
    // more than 50 below a, which gives a b over c d.
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(Math.abs(c.y - d.y)).toBeLessThan(1);
    expect(c.y).toBeGreaterThan(a.y + 50);
    expect(b.x).toBeGreaterThan(a.x + 100);
    await context.close();
  });

  it.each([
    ['the fetched message', 'ok', 'It is my privilege to welcome you to the VANTO board.'],
    ['the built-in message after an empty reply', 'empty', 'Our attendance monitoring system QELM'],
  ])('shows the officers with %s on the about screen', async (_name, api, message) => {
    // The board is set before the app opens, so that the first request for the message already
    // meets this answer.
    await setBoard({ api });
    const { context, page } = await openApp('/about');
    await page.getByText('Controller / Director (Examination/I.T)').waitFor();
    await page.getByText('Secretary', { exact: true }).waitFor();
    await page.getByText(message, { exact: false }).waitFor();
    await context.close();
  });

  it('opens a contact section and its officers, with six link buttons a tenth of the screen high', async () => {
    const { context, page } = await openApp('/contact');
    await page.getByText('VANTO officers are available for students', { exact: false }).waitFor();
    const links = page.getByRole('link');
    expect(await links.count()).toBe(6);
    const block = await page.getByTestId('link-block').boundingBox();
    // With 0 digits, toBeCloseTo allows a difference below 0.5; 86 is a tenth of a screen 860
    // high.
    expect(block!.height).toBeCloseTo(86, 0);

    // Absent before the tap, so the wait below shows that the tap opened the section.
    expect(await page.getByText('Email: controller@vanto-board.example.org').count()).toBe(0);
    await page.getByText('Controller of Examinations', { exact: true }).click();
    await page.getByText('Email: controller@vanto-board.example.org').waitFor();
    await page.getByText('CONCERNED OFFICERS').click();
    await page.getByText('Tel: +00 000 555 0115 (ABC SSC)').waitFor();
    expect(await page.getByText('Assistant Controller of Examination(SSC)', { exact: true }).count()).toBe(2);
    await context.close();
  });

  it('counts and filters the institutes as the search text changes', async () => {
    const { context, page } = await openApp('/institutes');
    const all = institutes(50);
    // The shown count; after a search a reader's copy of it follows, out of sight.
    const shown = (count: number) => page.getByText(`Total ${count}`, { exact: true }).first().waitFor();
    await shown(all.length);
    const search = page.getByLabel('Search');
    await search.pressSequentially('VELMAR');
    // The expected count is worked out here from the same records, ignoring case, while the search
    // is typed in capitals.
    const velmar = all.filter((record) => record.address.toLowerCase().includes('velmar')).length;
    // Strictly between none and all, or the filtered count could not be told from the other two.
    expect(velmar).toBeGreaterThan(0);
    expect(velmar).toBeLessThan(all.length);
    await shown(velmar);
    // "VELMARx" matches no address; Backspace makes it "VELMAR" again and the count must return.
    await search.press('x');
    await shown(0);
    await search.press('Backspace');
    await shown(velmar);
    await search.fill('');
    await shown(all.length);
    await context.close();
  });
});
