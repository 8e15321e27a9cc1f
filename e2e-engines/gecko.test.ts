/*
 * Runs the shared roads and the layout comparison in Gecko.
 */
import { engineSuite } from './engineSuite';

engineSuite('gecko');
