import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Platform } from 'react-native';

import { captureConsole } from '../test_support/capture_console';
import { json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';
import type { ScreenName } from '../utils/routes';

const server = setUpReplyServer();
captureConsole();
let contactLinks: typeof import('../utils/settings').contactLinks;
beforeAll(() => {
  ({ contactLinks } = server.load(() => require('../utils/settings')));
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(server.replied);

/** Types into the field named `label` and presses the keyboard's search key, as Enter does. */
async function submit(label: string, text: string) {
  const before = server.requests.length;
  fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent(screen.getByLabelText(label), 'submitEditing');
  await waitFor(() => expect(server.requests).toHaveLength(before + 1));
  await settle();
}

/** The text of the polite live region. */
function announcement() {
  // Hidden on phones, where the system's announcement speaks instead.
  const region = screen.getByTestId('live-announcement', { includeHiddenElements: true });
  expect(region.props['aria-live']).toBe('polite');
  const text = (node: { children: readonly unknown[] }): string =>
    node.children.map((child) => (typeof child === 'string' ? child : text(child as typeof node))).join('');
  return text(region);
}

const amara = { roll_no: '512', name: 'Amara Quillfeather', fname: 'Dorian Quillfeather', marks_obt: '812' };
const idris = { roll_no: '516', name: 'Idris Halvane', fname: 'Ilyas Halvane', pass_fail: 'Fail' };

describe('buttons that every card repeats', () => {
  it.each<[string, ScreenName, unknown[], string, string[]]>([
    [
      'admission',
      'AdmissionCategory',
      [
        { title: 'Admission Form SSC Part-I 2024', url: 'http://portal.example.org/a.html' },
        { title: 'Admission Form HSSC 2024', url: 'http://portal.example.org/b.html' },
      ],
      'Apply Online',
      ['Apply Online, Admission Form SSC Part-I 2024', 'Apply Online, Admission Form HSSC 2024'],
    ],
    [
      'guidance',
      'QelmInfoPage',
      [
        { title: 'QELM for Superintendents', url: 'a.pdf', img: 'a.png' },
        { title: 'QELM for Invigilators', url: 'b.pdf', img: 'b.png' },
      ],
      'View Details',
      ['View Details, QELM for Superintendents', 'View Details, QELM for Invigilators'],
    ],
    [
      'registration',
      'RegistrationCategory',
      [],
      'Register Here',
      [
        'Register Here, ONLINE REGISTRATION FOR SSC (FOR INSTITUTIONS)',
        'Register Here, ONLINE REGISTRATION FOR HSSC (FOR INSTITUTIONS)',
      ],
    ],
  ])('name each %s button with its card, the label staying as shown', async (_kind, name, records, label, names) => {
    server.reply(json(records));
    renderScreen(name);
    await settle();
    const buttons = screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel?.startsWith(label));
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(names);
    expect(screen.getAllByText(label)).toHaveLength(names.length);
  });

  it('names each guidance picture by its card', async () => {
    server.reply(json([{ title: 'QELM for Superintendents', url: 'a.pdf', img: 'a.png' }]));
    renderScreen('QelmInfoPage');
    await settle();
    expect(screen.getByTestId('qelm-picture').props.accessibilityLabel).toBe('QELM for Superintendents');
  });

  it('names each "Print" with its candidate', async () => {
    server.reply(json([amara, idris]));
    renderScreen('RollNoSlipPage', { title: 'SSC Part-I Roll Number Slips 2026', level: 'SSC-I' });
    await submit('Registration No.', 'R-12');
    expect(screen.getByLabelText('Print, Amara Quillfeather')).toBeTruthy();
    expect(screen.getByLabelText('Print, Idris Halvane')).toBeTruthy();
  });
});

describe('the contact screen for readers', () => {
  it.each<[string, keyof typeof contactLinks]>([
    ['Facebook', 'facebook'],
    ['YouTube', 'youtube'],
    ['Twitter', 'twitter'],
    ['LinkedIn', 'linkedin'],
    ['Instagram', 'instagram'],
    ['VANTO website', 'website'],
  ])('the link "%s" opens its own address', async (name, key) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderScreen('ContactPage');
    await act(async () => fireEvent.press(screen.getByRole('link', { name })));
    expect(openURL).toHaveBeenCalledWith(contactLinks[key]);
  });

  it('says which sections and groups are open, each on its own', () => {
    renderScreen('ContactPage');
    const row = (name: string | RegExp, expanded: boolean) => screen.getByRole('button', { name, expanded });
    fireEvent.press(row(/^Controller of Examinations/, false));
    expect(row(/^Controller of Examinations/, true)).toBeTruthy();
    expect(row(/^Secretary/, false)).toBeTruthy();
    fireEvent.press(row('CONCERNED OFFICERS', false));
    expect(row('CONCERNED OFFICERS', true)).toBeTruthy();
    // Closing the section drops its group, which comes back closed.
    fireEvent.press(row(/^Controller of Examinations/, true));
    fireEvent.press(row(/^Controller of Examinations/, false));
    expect(row('CONCERNED OFFICERS', false)).toBeTruthy();
  });
});

describe('lookups for readers', () => {
  const result = () => renderScreen('ResultPage', { title: 'SSC Part-I Annual 2026', level: 'SSC-I' });
  const slip = () => renderScreen('RollNoSlipPage', { title: 'SSC Part-I Roll Number Slips 2026', level: 'SSC-I' });

  it.each([
    ['a result card', result, 'Roll No.', [amara], 'Roll No. 512, Amara Quillfeather: Pass with 812 marks'],
    [
      'two result cards',
      result,
      'Roll No.',
      [amara, idris],
      'Roll No. 512, Amara Quillfeather: Pass with 812 marks. Roll No. 516, Idris Halvane: Fail',
    ],
    ['no result', result, 'Roll No.', ['false'], 'Please Enter Correct Roll No.'],
    ['a slip summary', slip, 'Registration No.', [amara], 'Roll No. 512, Amara Quillfeather, Dorian Quillfeather'],
    ['no slip', slip, 'Registration No.', ['false'], 'Please Enter Correct Registration No.'],
  ])('search from the keyboard and announce %s', async (_outcome, open, label, reply, summary) => {
    server.reply(json(reply));
    open();
    expect(announcement()).toBe('');
    await submit(label, '512');
    expect(announcement()).toBe(summary);
  });

  it.each([
    ['ios', [['Roll No. 512, Amara Quillfeather: Pass with 812 marks']]],
    ['android', [['Roll No. 512, Amara Quillfeather: Pass with 812 marks']]],
    // The live region speaks there.
    ['web', []],
  ] as const)('on %s asks the system to say the outcome: %j', async (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    server.reply(json([amara]));
    result();
    await submit('Roll No.', '512');
    expect(announce.mock.calls).toEqual(calls);
  });

  it('says the outcome again when the same search is repeated', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    server.reply(json([amara]));
    result();
    await submit('Roll No.', '512');
    // Enter again, the number untouched.
    const before = server.requests.length;
    fireEvent(screen.getByLabelText('Roll No.'), 'submitEditing');
    await waitFor(() => expect(server.requests).toHaveLength(before + 1));
    await settle();
    const summary = 'Roll No. 512, Amara Quillfeather: Pass with 812 marks';
    expect(announce.mock.calls).toEqual([[summary], [summary]]);
  });

  it('says nothing new when the number is edited after an answer', async () => {
    server.reply(json(['false']));
    result();
    await submit('Roll No.', '4040');
    fireEvent.changeText(screen.getByLabelText('Roll No.'), '40401');
    expect(announcement()).toBe('');
  });
});
