// The web app has no background task: its checks start with the screens, after sign-in.
export {};
