// Test fixture of the places tests: the sign-in tests' world (app services over an HTTP client that
// answers from a table) with a location service over the fake location provider.
import { registerInstance } from '../core/registry.ts';
import { LocationService } from '../core/location_service.ts';
import { setLogSink } from '../core/log.ts';
import { FakeLocationProvider } from '../platform/test_location.ts';
import {
  setUpSigninWorld,
  tearDownSigninWorld,
  type AnswerTable,
  type SigninWorld,
} from '../signin/test_fixture.ts';

export type { AnswerTable, Envelope, SentRequest } from '../signin/test_fixture.ts';

export interface PlacesWorld extends SigninWorld {
  readonly provider: FakeLocationProvider;
  readonly service: LocationService;
  /** The log lines since the world was set up. */
  readonly lines: string[];
}

export function setUpPlacesWorld(answers: AnswerTable = {}): PlacesWorld {
  const world = setUpSigninWorld(answers);
  const provider = new FakeLocationProvider();
  const service = new LocationService(provider);
  registerInstance(LocationService, service);
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return Object.assign(world, { provider, service, lines });
}

export const tearDownPlacesWorld = tearDownSigninWorld;

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
