import finishFlag from '@/resources/images/flag_finish.png';
import startFlag from '@/resources/images/flag_start.png';

import type { MapPin } from './mapViewTypes';

/** The route's start and finish pictures, 80 by 40, their pole at the middle of the bottom edge. */
export const FLAG_PICTURES: Record<NonNullable<MapPin['flag']>, number> = { start: startFlag, finish: finishFlag };
export const FLAG_WIDTH = 80;
export const FLAG_HEIGHT = 40;
