export type { Prefs } from '../../const';
