import { Observable } from './observable.ts';
import type { OrderTab } from '../backend/models/index.ts';

/**
 * Where the customer started the booking now on its way, sent with every order creation:
 * 0 a technician row, profile page, add-on list or waiting-page card; 1 the home header's
 * technician items; 2 book again on an order card; 3 the home service card. Each entry sets it
 * before the booking starts.
 */
export const orderPosition = new Observable<number>(0);

/**
 * The order list tab in front. Every order list follows it and reloads when it becomes the list's
 * own tab; setting the value it already holds reloads nothing.
 */
export const selectedOrderTab = new Observable<OrderTab>('all');
