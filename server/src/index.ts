export { buildServer, type ServerOptions } from './app';
export { DEMO_CODES, DEMO_USERS, GUEST_SETTINGS, type DemoUser, type DemoUserKey } from './demoUsers';
