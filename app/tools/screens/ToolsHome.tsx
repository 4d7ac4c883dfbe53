// The tools home: the materials calculators, then the unit conversions, one row each.

import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { push } from '../../core/actions';
import type { Scene } from '../../core/types';
import { colors } from '../../kit/styles';
import { titleCase } from '../../more';
import { SingleLineRow } from '../../kit/widgets/SingleLineRow';
import { conversionKeys } from '../conversions';
import { calculatorKeys } from '../records';
import { SectionHeader } from '../components/SectionHeader';

export interface ToolsHomeProps {
  push: (scene: Scene) => unknown;
}

interface ToolsSection {
  title: string;
  /** Where a row of the section leads, for its key. */
  template: (key: string) => string;
  data: readonly string[];
}

export const toolSections: readonly ToolsSection[] = Object.freeze([
  { title: 'Materials Calculators', template: (key: string) => `ToolsCalculator - ${key}`, data: calculatorKeys },
  { title: 'Conversion Calculators', template: () => 'ToolsConversion', data: conversionKeys },
]);

function Divider() {
  return <View style={styles.divider} />;
}

/** Ten rows in all: drawn at once, in a plain scroll view whose section titles scroll with it. */
export function ToolsHome({ push: pushScene }: ToolsHomeProps) {
  return (
    <ScrollView style={styles.list} testID="tools-home">
      {toolSections.map((section, index) => (
        <View key={section.title}>
          <SectionHeader title={section.title} style={index > 0 ? styles.ruleAbove : undefined} />
          {section.data.map((key, row) => (
            <View key={key}>
              {row > 0 ? <Divider /> : null}
              <SingleLineRow
                text={key}
                testID={`tools-row-${key}`}
                onPress={() => pushScene({ template: section.template(key), toolType: key, viewTitle: titleCase(key) })}
              />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.midLightGrey },
  ruleAbove: { borderTopWidth: 1, borderTopColor: colors.midLightGrey },
});

export const ToolsHomeConnected = connect(null, { push })(ToolsHome);

/** The `Tools` route's screen: the container reads the store, not the scene. */
export function ToolsHomeScreen() {
  return <ToolsHomeConnected />;
}
