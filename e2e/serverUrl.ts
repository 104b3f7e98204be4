/** The environment variable by which the global setup hands the demo server's address to the tests. */
export const SERVER_URL_VARIABLE = 'OSTREL_E2E_URL';
