/*
 * Adds the DOM matchers and gives Testing Library's async helpers the shared ten-second limit.
 */
import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';
import { patiently } from './testWaits';

configure({ asyncUtilTimeout: patiently.timeout });
