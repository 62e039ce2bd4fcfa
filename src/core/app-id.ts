// This app's name towards the service (releases, push devices) and in its stored switches.
export const APP_ID = 'pro';
