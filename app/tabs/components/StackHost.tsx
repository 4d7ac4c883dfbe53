import { memo, Suspense, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { NavScene, StackState } from '../records';
import { createSceneNavigation } from '../sceneNavigation';
import { optionsFor, screenFor } from '../screens';
import type { NavDispatch } from '../navigation.types';
import { StackHeader } from './StackHeader';

const fill: ViewStyle = { flex: 1 };
const hidden: ViewStyle = { display: 'none' };

/** Counts renders of the stack hosts; the navigation benchmark and its tests read it. */
export const stackRenderCounter = { count: 0, byStack: new Map<string, number>() };

interface SceneViewProps {
  scene: NavScene;
  dispatch: NavDispatch;
}

/** One screen of a stack; drawn again only when its own scene changes. */
const SceneView = memo(function SceneView({ scene, dispatch }: SceneViewProps) {
  const navigation = useMemo(() => createSceneNavigation(scene, dispatch), [scene, dispatch]);
  const Screen = screenFor(scene.routeName);
  return (
    <Suspense fallback={null}>
      <Screen navigation={navigation} />
    </Suspense>
  );
});

export interface StackHostProps {
  stack: StackState;
  dispatch: NavDispatch;
}

/**
 * A tab's stack: the header of the top scene and every scene of the stack. Covered
 * scenes stay mounted (hidden), so going back shows them as they were left.
 */
function StackHostView({ stack, dispatch }: StackHostProps) {
  stackRenderCounter.count++;
  stackRenderCounter.byStack.set(stack.key, (stackRenderCounter.byStack.get(stack.key) ?? 0) + 1);
  const top = stack.routes[stack.index];
  const topNavigation = useMemo(() => createSceneNavigation(top, dispatch), [top, dispatch]);
  return (
    <View style={fill} testID={`stack-${stack.key}`}>
      <StackHeader options={optionsFor(top.routeName)} scene={top} navigation={topNavigation} isFirst={stack.index === 0} />
      <View style={fill}>
        {stack.routes.map((scene, at) => (
          <View
            key={scene.key}
            style={at === stack.index ? fill : hidden}
            aria-hidden={at === stack.index ? undefined : true}
            testID={`scene-${scene.key}`}
          >
            <SceneView scene={scene} dispatch={dispatch} />
          </View>
        ))}
      </View>
    </View>
  );
}

export const StackHost = memo(StackHostView);
