import { fireEvent, render, screen } from '@testing-library/react-native';

const mockNavigation = { push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const { InstitutionServices, ServiceCard } = require('./card_services');
const { OtherServices } = require('./other_services');
const { elearningUrl } = require('../utils/settings');

const elearningScript =
  "javascript:(function() { var a= document.getElementsByClassName('mobile-menu-area'); a[0].hidden='true'; var a= document.getElementsByClassName('header-logo-menu sticker'); a[0].hidden='true'; var a= document.getElementsByClassName('button button1'); a[0].hidden='true'; var a= document.getElementsByClassName('header-top'); a[0].hidden='true'; var a= document.getElementsByClassName('fixed-footer'); a[0].hidden='true';})()";

function AllSections() {
  return (
    <>
      <ServiceCard />
      <OtherServices />
      <InstitutionServices />
    </>
  );
}

beforeEach(() => mockNavigation.push.mockClear());

describe('the service sections', () => {
  it.each([
    ['Examination Results', 'ResultsCategories', undefined],
    ['Roll Number Slips', 'RollNoSlipCategories', undefined],
    ['Free Preparation', 'MyWeb', { url: elearningUrl, script: elearningScript, title: '' }],
    ['Notification', 'NotificationScreen', undefined],
    ['Scholarships', 'ScholarshipsPage', undefined],
    ['Institutes', 'AffiliatedInstitutes', undefined],
    ['Online Registration', 'RegistrationCategory', undefined],
    ['Online Admission Form', 'AdmissionCategory', undefined],
    ['QELM Guidelines', 'QelmInfoPage', undefined],
  ])('"%s" pushes %s', (label, screenName, params) => {
    render(<AllSections />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    expect(mockNavigation.push.mock.calls[0]).toEqual(params === undefined ? [screenName] : [screenName, params]);
  });
});
