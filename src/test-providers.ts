import { provideMockBackend } from './app/core/api/mock-backend';

// Unit tests run on the development build's files (the simulated phone included) and, like it, on the mock back end,
// which the app module adds there through test-machinery.dev.ts. (The face library stays out: specs fake it.)
export default [...provideMockBackend()];
