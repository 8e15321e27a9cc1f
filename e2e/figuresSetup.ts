import { figuresFolderVariable, newFiguresFolder } from './figures';

/** Every worker of this run keeps its tests' records in one new folder, read by the teardown. */
export default function setUpFigures(): void {
  process.env[figuresFolderVariable] = newFiguresFolder();
}
