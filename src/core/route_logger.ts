import { log } from './log.ts';

/** A route as the logger sees it; the app's routes carry no names. */
export interface LoggedRoute {
  readonly name: string | null;
}

/** Keeps the routes of the page navigator in push order and logs every change. */
export class RouteChangeLogger {
  readonly routes: LoggedRoute[] = [];

  private names(): string {
    return `[${this.routes.map((r) => String(r.name)).join(', ')}]`;
  }

  didPush(route: LoggedRoute): void {
    this.routes.push(route);
    log(`route change didPush -> ${this.names()}`);
  }

  didPop(route: LoggedRoute): void {
    this.remove(route);
    log(`route change didPop -> ${this.names()}`);
  }

  didRemove(route: LoggedRoute): void {
    this.remove(route);
    log(`route change didRemove -> ${this.names()}`);
  }

  private remove(route: LoggedRoute): void {
    const i = this.routes.lastIndexOf(route);
    if (i >= 0) this.routes.splice(i, 1);
  }
}
