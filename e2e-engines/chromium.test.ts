import { engineSuite } from './engineSuite';

// The roads in the engine the other browser tests use: where they fail, the fault is the roads'.
engineSuite('chromium');
