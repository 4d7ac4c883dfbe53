// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { push } from '../../core/actions';
import { renderTool } from '../testRender';
import { ToolsHomeConnected } from './ToolsHome';

describe('the tools home', () => {
  // The order is part of the check: the rows follow the key order of the calculator and conversion
  // tables, so reordering either table changes this screen. The keys are lower case, and the
  // labels show them capitalised.
  it('lists the calculators under MATERIALS CALCULATORS, then the conversions under CONVERSION CALCULATORS', () => {
    renderTool(<ToolsHomeConnected />);
    const home = within(screen.getByTestId('tools-home'));
    expect(home.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['MATERIALS CALCULATORS', 'CONVERSION CALCULATORS']);
    expect(home.getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual([
      'Tiles',
      'Concrete',
      'Bricks',
      'Paint',
      'Hardcore',
      'Loft Insulation',
      'Area',
      'Length',
      'Volume',
      'Weight',
    ]);
  });

  // Each calculator has a route of its own, built from its key, while all the conversions share
  // `ToolsConversion` and are told apart by `toolType`.
  it.each([
    ['Loft Insulation', { template: 'ToolsCalculator - loft insulation', toolType: 'loft insulation', viewTitle: 'Loft Insulation' }],
    ['Tiles', { template: 'ToolsCalculator - tiles', toolType: 'tiles', viewTitle: 'Tiles' }],
    ['Weight', { template: 'ToolsConversion', toolType: 'weight', viewTitle: 'Weight' }],
    ['Area', { template: 'ToolsConversion', toolType: 'area', viewTitle: 'Area' }],
  ])('a tap on %s pushes %j', (row, scene) => {
    const { store } = renderTool(<ToolsHomeConnected />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    // Comparing the whole list of recorded actions also proves that the tap dispatched once and
    // that drawing the screen dispatched nothing.
    expect(store.seen).toEqual([push(scene)]);
  });
});
