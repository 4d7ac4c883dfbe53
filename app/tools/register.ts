// The tools' screens join the More stack: the tools home on `Tools` and one route per tool.
// Each screen's code loads the first time it is opened, so none of it rides in the entry.
// Nothing registers on import: the entry calls `registerTools` once.

import { registerLazyScreen } from '../tabs';

export function registerTools(): void {
  registerLazyScreen('Tools', () => import('./screens/ToolsHome').then(({ ToolsHomeScreen }) => ({ default: ToolsHomeScreen })));
  registerLazyScreen('ToolsConversion', () =>
    import('./screens/ToolsConversion').then(({ ToolsConversionConnected }) => ({ default: ToolsConversionConnected })),
  );
  registerLazyScreen('ToolsCalculator - loft insulation', () =>
    import('./screens/LoftInsulation').then(({ LoftInsulationConnected }) => ({ default: LoftInsulationConnected })),
  );
  registerLazyScreen('ToolsCalculator - hardcore', () =>
    import('./screens/Hardcore').then(({ HardcoreConnected }) => ({ default: HardcoreConnected })),
  );
  registerLazyScreen('ToolsCalculator - bricks', () =>
    import('./screens/Bricks').then(({ BricksConnected }) => ({ default: BricksConnected })),
  );
  registerLazyScreen('ToolsCalculator - concrete', () =>
    import('./screens/Concrete').then(({ ConcreteConnected }) => ({ default: ConcreteConnected })),
  );
  registerLazyScreen('ToolsCalculator - tiles', () =>
    import('./screens/Tiles').then(({ TilesConnected }) => ({ default: TilesConnected })),
  );
  registerLazyScreen('ToolsCalculator - paint', () =>
    import('./screens/Paint').then(({ PaintConnected }) => ({ default: PaintConnected })),
  );
}
