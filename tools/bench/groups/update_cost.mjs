// Update cost: the bytes a saved app fetches for a new version that changes one small file.
import { updateCostFigures } from '../lib/measure_update_cost.mjs';

export const updateCost = {
  name: 'update',
  async run(bench) {
    const figures = await updateCostFigures({ leftOut: bench.leftOut('update'), log: bench.log });
    return { figures, meta: {} };
  },
};
