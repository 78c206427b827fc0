/** The route names, spelled as the app's routes are named. */
export const Routes = {
  vpsContribution: "/vpsContribution",
  vpsRedemption: "/vpsRedemption",
  transactionSummaryReports: "/transactionsummaryreportsRoute",
  taxReports: "/taxReportsRoute",
  vpsChangeSchema: "/vpsChangeSchema",
  vpsAccountStatement: "/vpsAccountStatement",
  login: "/login",
  password: "/password",
  register: "/register",
  home: "/home",
  product: "/product",
  redemption: "/redemption",
  portofolio: "/portofolio",
  purchases: "/purchases",
  conversion: "/conversionRoute",
  reports: "/reports",
  transactionReports: "/transactionreportsRoute",
  pinConfirmation: "/pinConfirmation",
  profile: "/profileRoute",
  changePassword: "/changePassword",
} as const;

export const START_ROUTE = Routes.home;

