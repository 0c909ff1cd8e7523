// The sign-in tests' world lives with the shared test helpers, so tests outside the features reach it too.
export * from '../test/app_world.ts';
