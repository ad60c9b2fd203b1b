import { screen } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { deepValueText, replyWithDeepValue } from '../test_support/deep_value';
import { renderScreen } from '../test_support/render_screen';
import { setUpReplyServer } from '../test_support/reply_server';
import type { ScreenName } from '../utils/routes';

const server = setUpReplyServer();
const output = captureConsole();

// The lookups and the about screen have theirs beside them.
describe('list screens given a value nested 100,000 deep', () => {
  it.each<[ScreenName, object, string]>([
    ['AdmissionCategory', { url: 'http://portal.example.org/a.html' }, 'title'],
    ['QelmInfoPage', { file: 'g.pdf', img: 'g.jpg' }, 'title'],
    ['NotificationScreen', { trailing: '', date: '01-01-2026', file: 'n.pdf' }, 'title'],
    ['ScholarshipsPage', { file: 's.pdf' }, 'title'],
    ['AffiliatedInstitutes', { code: '101', exam_level: '1' }, 'address'],
    ['ResultsCategories', { r_level: 'SSC-I', r_trailing: '' }, 'r_title'],
    ['RollNoSlipCategories', { s_leading: 'SSC-I', s_trailing: '' }, 's_title'],
  ])('%s shows it in short text form', async (name, record, key) => {
    server.reply(replyWithDeepValue([record], key));
    renderScreen(name);
    expect(await screen.findByText(deepValueText)).toBeTruthy();
    expect(output.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Unhandled error/));
  });
});
