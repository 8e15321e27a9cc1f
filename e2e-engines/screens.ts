/*
 * Lists screens as data: each entry pairs a name with the taps that lead there from the main list.
 * A road is walked in order, since a later target is found on the screen that the tap before it
 * opened, and an empty road means the main list itself.
 */
import type { Target } from './page';

/**
 * Rows share one class, so the title text is what tells them apart.
 */
const row = (title: string): Target => ({ css: '.row-title', text: title });
const profileCard: Target = { css: '.profile-card' };

/** Every screen a user reaches, by the taps from the main list and the title each tap brings. */
export const screens: readonly { name: string; road: readonly [Target, string][] }[] = [
  { name: 'Settings', road: [] },
  { name: 'Account', road: [[profileCard, 'Account']] },
  {
    name: 'Name, Phone Numbers, Email',
    road: [
      [profileCard, 'Account'],
      [row('Name, Phone Numbers, Email'), 'Account'],
    ],
  },
  {
    name: 'name change',
    road: [
      [profileCard, 'Account'],
      [row('Name, Phone Numbers, Email'), 'Account'],
      [{ css: '.apple-id-row__chevron' }, 'Account'],
    ],
  },
  { name: 'Wi-Fi', road: [[row('Wi-Fi'), 'Wi-Fi']] },
  { name: 'placeholder', road: [[row('Bluetooth'), 'Nothing']] },
  { name: 'General', road: [[row('General'), 'General']] },
  {
    name: 'About',
    road: [
      [row('General'), 'General'],
      [row('About'), 'About'],
    ],
  },
  {
    name: 'Software Update',
    road: [
      [row('General'), 'General'],
      [row('Software Update'), 'Software Update'],
    ],
  },
  { name: 'Display & Brightness', road: [[row('Display & Brightness'), 'Display & Brightness']] },
];
