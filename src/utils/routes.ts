/** Every screen of the one navigation stack and what it is given. */
export type RootStackParamList = {
  SplashScreen: undefined;
  MyHomePage: undefined;
  ResultsCategories: undefined;
  RollNoSlipCategories: undefined;
  ResultPage: { title: string; level: string };
  RollNoSlipPage: { title: string; level: string };
  MyWeb: { url: string; script: string; title: string };
  Error404Screen: undefined;
  PDFViewPage: { url: string; title: string };
  IntroductionPage: undefined;
  AboutUs: undefined;
  ContactPage: undefined;
  AdmissionCategory: undefined;
  RegistrationCategory: undefined;
  AffiliatedInstitutes: undefined;
  QelmInfoPage: undefined;
  NotificationScreen: undefined;
  ScholarshipsPage: undefined;
};

export type ScreenName = keyof RootStackParamList;
