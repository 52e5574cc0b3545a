import type { StateRow } from '@/app/router/state'

export const accountStates: StateRow[] = [
  {
    name: 'mygeneral.inquiry',
    url: '/inquiry',
    view: () => import('./views/inquiry.vue'),
    controller: 'InquiryCtrl',
  },
  {
    name: 'sign.login',
    url: '/login',
    view: () => import('./views/login.vue'),
    controller: 'LoginCtrl',
  },
  {
    name: 'app.notifications',
    url: '/notifications',
    view: () => import('./views/notification.vue'),
    controller: 'NotificationCtrl',
  },
  {
    name: 'myaddress.list',
    url: '/list',
    view: () => import('./views/address.vue'),
    controller: 'AddressCtrl',
    builtAnew: true,
  },
  {
    name: 'myaddress.add',
    url: '/add',
    view: () => import('./views/address_add.vue'),
    controller: 'AddressAddCtrl',
    builtAnew: true,
  },
  {
    name: 'myaddress.update',
    url: '/update/:address_id',
    view: () => import('./views/address_add.vue'),
    controller: 'AddressAddCtrl',
    builtAnew: true,
  },
  {
    name: 'mygeneral.faq',
    url: '/faq',
    view: () => import('./views/faq.vue'),
    controller: 'FaqCtrl',
  },
  {
    name: 'mygeneral.aboutusmain',
    url: '/aboutusmain',
    view: () => import('./views/aboutusmain.vue'),
    controller: 'AboutUsMainCtrl',
  },
  {
    name: 'mygeneral.aboutus',
    url: '/aboutus',
    view: () => import('./views/aboutus.vue'),
    controller: 'AboutUsCtrl',
  },
  {
    name: 'mygeneral.aboutustermsconditions',
    url: '/aboutustermsconditions',
    view: () => import('./views/aboutustermsconditions.vue'),
    controller: 'AboutUsTermsConditionsCtrl',
  },
  {
    name: 'mygeneral.aboutusprivacypolicy',
    url: '/aboutusprivacypolicy',
    view: () => import('./views/aboutusprivacypolicy.vue'),
    controller: 'AboutUsPrivacyPolicyCtrl',
  },
  {
    name: 'sign.signup',
    url: '/signup',
    view: () => import('./views/signup.vue'),
    controller: 'SignUpCtrl',
  },
  {
    name: 'sign.otp',
    url: '/otp',
    view: () => import('./views/otp.vue'),
    controller: 'SignOTPCtrl',
  },
  {
    name: 'sign.forgotpwd',
    url: '/forgotpwd',
    view: () => import('./views/forgotpwd.vue'),
    controller: 'ForgotPwdCtrl',
  },
  {
    name: 'sign.changepwd',
    url: '/changepwd',
    view: () => import('./views/change_password.vue'),
    controller: 'ChangePwdCtrl',
  },
]
