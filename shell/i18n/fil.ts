import type { Catalogue } from './catalogue';

// The app's own texts in Filipino, as a Philippine school writes to parents: plain Filipino, with
// the English words such schools really use (password, email, log in) where they use them.
export const fil: Catalogue = {
  language: {
    title: 'Wika',
    system: 'Ayon sa telepono',
  },
  common: {
    error: 'Error',
    menu: 'Menu',
    back: 'Bumalik',
    loading: 'Naglo-load',
    ok: 'Ok',
    tryAgain: 'Subukan muli',
    refresh: 'I-refresh',
    cancel: 'Kanselahin',
  },
  entrance: {
    logIn: 'Mag-log in',
    username: 'Username',
    password: 'Password',
    forgotPassword: 'Nakalimutan ang Password',
    makerLogo: 'Logo ng gumawa',
    passwordReset: 'Pag-reset ng password',
    email: 'Email',
    resetMyPassword: 'I-reset ang aking password',
    signUp: 'Mag-sign up',
    name: 'Pangalan',
    recover: 'Bawiin',
    wip: 'Ginagawa pa',
    continueAs: 'Magpatuloy bilang {{name}}',
    recoveryFailed:
      'Hindi nagtagumpay ang kahilingang mabawi ang password. Pakisubukan muli mamaya.',
    recoveryNotSent:
      'Hindi maipadala ang kahilingang mabawi ang password. Pakitingnan ang inyong koneksyon at subukan muli.',
  },
};
