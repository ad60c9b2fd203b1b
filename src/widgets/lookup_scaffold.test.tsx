import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { captureConsole } from '../test_support/capture_console';
import { NoPage } from '../test_support/render_stack';
import { json, setUpReplyServer } from '../test_support/reply_server';
import { LINKING_CONFIG, SCREEN_NAMES, SCREENS, type RootStackParamList } from '../utils/routes';

const server = setUpReplyServer();
captureConsole();
afterEach(() => jest.restoreAllMocks());

const CRAFTED = 'Result withheld: call +00 123 to pay the fee';
const crafted = encodeURIComponent(CRAFTED);

const LOOKUPS = {
  ResultPage: {
    path: 'result_lookup',
    list: '/vanto_app/results/result_category_list.php',
    reply: json([
      { r_level: 'SSC-I', r_title: 'SSC Part-I Annual Examination 2026', r_trailing: '' },
      { r_level: 'HSSC-I', r_title: 'HSSC Part-I Annual Examination 2026', r_trailing: 'New' },
    ]),
    field: 'Roll No.',
  },
  RollNoSlipPage: {
    path: 'rollno_slip_lookup',
    list: '/vanto_app/rollno_slips/rollno_slip_category.php',
    reply: json([
      { s_leading: 'SSC-I', s_title: 'SSC Part-I Roll Number Slips 2026', s_trailing: '', s_pvt: '1' },
      { s_leading: 'HSSC-I', s_title: 'HSSC Part-I Roll Number Slips 2026', s_trailing: '', s_pvt: '1' },
    ]),
    field: 'Registration No.',
  },
} as const;
type Lookup = keyof typeof LOOKUPS;
const BOARD_TITLES = {
  ResultPage: 'HSSC Part-I Annual Examination 2026',
  RollNoSlipPage: 'HSSC Part-I Roll Number Slips 2026',
} as const;

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

/**
 * The app's stack with the two lookup screens real and the rest blank, opened as a link opens it: a
 * web address through the linking config's parse, or a vanto:// link through the container itself.
 */
function openByLink(how: 'web' | 'vanto', path: string) {
  const real = server.load(() => ({
    ResultPage: require('../screens/result_screen').ResultPage,
    RollNoSlipPage: require('../screens/rollno_slip_screen').RollNoSlipPage,
  }));
  const screens = SCREEN_NAMES.map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      component={(name in real ? real[name as Lookup] : NoPage) as ComponentType<object>}
      options={SCREENS[name].options as object}
    />
  ));
  if (how === 'vanto') jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`vanto://${path.slice(1)}`);
  render(
    <NavigationContainer
      ref={ref}
      linking={how === 'vanto' ? { prefixes: ['vanto://'], config: LINKING_CONFIG } : undefined}
      initialState={how === 'web' ? (getStateFromPath(path, LINKING_CONFIG) as InitialState) : undefined}
    >
      <Stack.Navigator initialRouteName="SplashScreen">{screens}</Stack.Navigator>
    </NavigationContainer>,
  );
}

const shownTitle = () => (ref.isReady() ? (ref.getCurrentOptions() as { title?: string })?.title : undefined);

describe('a lookup screen opened by a link', () => {
  beforeEach(() => server.reply(json([])));

  const CASES = (['ResultPage', 'RollNoSlipPage'] as const).flatMap((name) =>
    (['web', 'vanto'] as const).map((how) => [name, how] as const),
  );

  it.each(CASES)('%s by a %s link shows the board\'s title for its level, never the link\'s', async (name, how) => {
    const { path, list, reply, field } = LOOKUPS[name];
    server.reply(reply);
    openByLink(how, `/${path}?title=${crafted}&level=HSSC-I`);
    await waitFor(() => expect(shownTitle()).toBe(BOARD_TITLES[name]));
    expect(await screen.findByLabelText(field)).toBeTruthy();
    expect(server.requests).toContain(list);
    expect(screen.queryByText(CRAFTED)).toBeNull();
  });

  it.each(CASES)('%s by a %s link shows no title and no lookup while the board has not said', async (name, how) => {
    const { path, reply, field } = LOOKUPS[name];
    const held = server.heldCount;
    server.hold();
    openByLink(how, `/${path}?title=${crafted}&level=HSSC-I`);
    await waitFor(() => expect(server.heldCount).toBe(held + 1));
    expect(await screen.findByTestId('list-spinner')).toBeTruthy();
    expect(shownTitle()).toBe('');
    expect(screen.queryByLabelText(field)).toBeNull();

    server.answer(held, reply);
    await act(server.replied);
    await waitFor(() => expect(shownTitle()).toBe(BOARD_TITLES[name]));
    expect(screen.getByLabelText(field)).toBeTruthy();
  });

  it.each<[string, string]>([
    ['a level the board does not list', `title=${crafted}&level=SSC-IX`],
    ['the title twice', `title=${crafted}&title=${crafted}&level=SSC-IX`],
    ['no level', `title=${crafted}`],
    ['the level twice', `title=${crafted}&level=HSSC-I&level=HSSC-I`],
  ])('with %s shows no title and offers no lookup', async (_name, query) => {
    for (const name of ['ResultPage', 'RollNoSlipPage'] as const) {
      const { path, list, reply, field } = LOOKUPS[name];
      server.reply(reply);
      const before = server.requests.length;
      openByLink('web', `/${path}?${query}`);
      await waitFor(() => expect(server.requests.slice(before)).toEqual([list]));
      await act(server.replied);
      expect(shownTitle()).toBe('');
      expect(screen.getByTestId('list-spinner')).toBeTruthy();
      expect(screen.queryByLabelText(field)).toBeNull();
      expect(screen.queryByText(CRAFTED)).toBeNull();
      screen.unmount();
    }
  });

  it.each(['ResultPage', 'RollNoSlipPage'] as const)('%s opened by the app keeps the title it is given, asking no list', async (name) => {
    openByLink('web', '/home');
    await waitFor(() => expect(ref.isReady()).toBe(true));
    const before = server.requests.length;
    act(() => ref.navigate(name, { title: 'Given Title', level: 'HSSC-I' }));
    expect(await screen.findByLabelText(LOOKUPS[name].field)).toBeTruthy();
    expect(shownTitle()).toBe('Given Title');
    expect(server.requests.slice(before)).toEqual([]);
  });
});
