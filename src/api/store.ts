// Records of ordering: outlets, courses, dishes and orders.
import type { Identifier } from './board';

export interface Store {
  id: Identifier;
  name: string;
}

export interface Dish {
  id: Identifier;
}

export interface Order {
  id: Identifier;
}
