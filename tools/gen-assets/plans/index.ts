// Body plans: how each kind of monster is put together from the kit, and
// how it moves with the pose values, one plan a file.
import type { Genome } from '../genome';
import { biped } from './biped';
import { bird } from './bird';
import { blob } from './blob';
import { bug } from './bug';
import { fish } from './fish';
import type { Ctx } from './kit';
import { orb } from './orb';
import { plant } from './plant';
import { quad } from './quad';
import { serpent } from './serpent';

export type { Ctx } from './kit';

export const PLANS: Record<Genome['plan'], (c: Ctx) => void> = {
  quad,
  biped,
  bug,
  blob,
  orb,
  fish,
  plant,
  serpent,
  bird,
};
