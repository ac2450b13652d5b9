/*
 * Defines a named unit of routes whose register function receives the router and the data shared
 * by its handlers.
 */
import type { StandinData } from './data/standin_data';
import type { Router } from './router';

export interface RouteModule {
  name: string;
  register: (router: Router, data: StandinData) => void;
}
