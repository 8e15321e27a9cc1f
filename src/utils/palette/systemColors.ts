import { pair } from './ColorManager';

/** The toolkit's system colours as light / dark pairs. */
export const systemColors = {
  red: pair('#FF3B30', '#FF453A'),
  orange: pair('#FF9500', '#FF9F0A'),
  pink: pair('#FF2D55', '#FF375F'),
  indigo: pair('#5856D6', '#5E5CE6'),
  grey: pair('#8E8E93', '#8E8E93'),
  blue: pair('#007AFF', '#0A84FF'),
  green: pair('#34C759', '#30D158'),
};
