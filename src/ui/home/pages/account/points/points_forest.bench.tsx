/*
 * Times the layout alone and then with rendering, for 100 trees that fill a 10 × 10 square without
 * blanks.
 */
import { cleanup, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import type { TreeData } from '#/data_model/tree';
import { afforest } from '#/ui/home/pages/account/points/forest_layout';
import { ForestLawn } from '#/ui/home/pages/account/points/points_forest';

const KINDS = ['apple', 'orange', 'peach', 'mango'];
/**
 * Levels run from 1 to 10, so ten trees carry a badge.
 */
const trees = (): TreeData[] =>
  Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    type: KINDS[i % KINDS.length] ?? 'apple',
    level: (i % 10) + 1,
    isHarvest: i % 10 === 9,
  }));

describe('a forest of 100 trees', () => {
  bench('laid out', () => {
    afforest(trees(), 390, Math.random);
  });

  // Unmounting is part of the timed work; without it each round would leave its lawn in the
  // document.
  bench('laid out and drawn', () => {
    render(<ForestLawn layout={afforest(trees(), 390, Math.random)} onHarvest={() => undefined} />);
    cleanup();
  });
});
