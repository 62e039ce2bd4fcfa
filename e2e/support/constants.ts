/** The demo password the service is started with for the journeys. */
export const DEMO_PASSWORD = 'e2e-senha-demo';
export const DEMO_COMPANY = 'demo';
