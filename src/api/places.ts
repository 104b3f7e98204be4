// Records of the resort's places (services, outlets).
import type { Identifier } from './board';

export interface Place {
  id: Identifier;
  name: string;
}
