export { buildServer, type ServerOptions } from './app';
export { DEMO_CODES, DEMO_USERS, type DemoUser, type DemoUserKey, GUEST_SETTINGS } from './demoUsers';
