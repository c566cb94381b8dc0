// The app's own texts in English, exactly as the app has always shown them. Every other
// language's catalogue has these keys (a test checks), so a new text is added here and there.
export const en = {
  language: {
    title: 'Language',
    system: 'System',
  },
  common: {
    error: 'Error',
    menu: 'Menu',
    back: 'Back',
    loading: 'Loading',
    ok: 'Ok',
    tryAgain: 'Try again',
    refresh: 'Refresh',
    cancel: 'Cancel',
  },
  entrance: {
    logIn: 'Log in',
    username: 'Username',
    password: 'Password',
    forgotPassword: 'Forgot Password',
    makerLogo: 'Maker logo',
    passwordReset: 'Password reset',
    email: 'Email',
    resetMyPassword: 'Reset my password',
    signUp: 'Sign up',
    name: 'Name',
    recover: 'Recover',
    wip: 'WIP',
    continueAs: 'Continue as {{name}}',
    recoveryFailed: 'The password recovery request failed. Please try again later.',
    recoveryNotSent:
      'The password recovery request could not be sent. Please check your connection and try again.',
  },
} as const;
