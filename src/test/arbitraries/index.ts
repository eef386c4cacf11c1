// Generators of backend answers and of the ways a user meets them, for property tests.
export * from './answers';
export * from './drive';
export * from './records';
export * from './values';
