import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useWatch } from '@/core/registry-context';
import {
  AppearanceSettings,
  cssWithOpacity,
  LvAppBar,
  LvChoiceGroup,
  LvIcon,
  type LvPalette,
  LvPaletteSwatch,
  lvScreenColumn,
  LvSectionHeader,
  type LvSegment,
  LvSegmentedControl,
  LvText,
  lvPalettes,
  type LvThemeMode,
  lvThemeModes,
  selectableProps,
  themeModeIcon,
  themeModeLabel,
  useLvTheme,
  wireId,
} from '@/design-system';

const modeSegments: readonly LvSegment<LvThemeMode>[] = lvThemeModes.map((mode) => ({
  value: mode,
  label: themeModeLabel(mode),
  icon: themeModeIcon(mode),
  testID: `theme-mode-${mode}`,
}));

/** Theme mode and palette of this device; every choice restyles the app at once. */
export function AppearanceScreen({ onBack }: { onBack?: () => void }) {
  const settings = useWatch(AppearanceSettings);
  const { lv } = useLvTheme();
  const palettes = lvPalettes();

  return (
    <View style={[styles.page, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Aparência" onBack={onBack} />
      <ScrollView contentContainerStyle={[lvScreenColumn, { padding: lv.spacing.lg }]}>
        <LvSectionHeader
          title="Aparência"
          subtitle="Mesmas 20 paletas e modos do painel Lumivanta. A escolha fica neste aparelho."
        />
        <LvText variant="titleSmall" style={{ marginTop: lv.spacing.lg }}>
          Modo
        </LvText>
        <View style={{ marginTop: lv.spacing.sm }}>
          <LvSegmentedControl
            label="Modo"
            value={settings.themeMode}
            segments={modeSegments}
            onChange={(mode) => void settings.setThemeMode(mode)}
          />
        </View>
        <LvText variant="titleSmall" style={{ marginTop: lv.spacing.xl }}>
          {`Paleta (${palettes.length})`}
        </LvText>
        <LvChoiceGroup label="Paleta" style={{ marginTop: lv.spacing.sm }}>
          {palettes.map((palette) => (
            <PaletteTile
              key={palette.id}
              palette={palette}
              selected={palette.id === settings.palette}
              onPress={() => void settings.setPalette(palette.id)}
            />
          ))}
        </LvChoiceGroup>
      </ScrollView>
    </View>
  );
}

function PaletteTile({
  palette,
  selected,
  onPress,
}: {
  palette: LvPalette;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, lv } = useLvTheme();
  const frame = selected
    ? {
        backgroundColor: cssWithOpacity(colors.primary, 0.08),
        borderColor: colors.primary,
        borderWidth: 1.5,
      }
    : { backgroundColor: colors.surface, borderColor: colors.outline, borderWidth: 1 };

  return (
    <View
      testID={`palette-${wireId(palette.id)}-tile`}
      style={[styles.tile, frame, { marginBottom: lv.spacing.sm }]}
    >
      <TouchableRipple
        onPress={onPress}
        borderless
        testID={`palette-${wireId(palette.id)}`}
        accessibilityLabel={palette.name}
        {...selectableProps('radio', selected, onPress)}
        style={[styles.ripple, { padding: lv.spacing.md }]}
      >
        <View style={styles.row}>
          <LvPaletteSwatch palette={palette} />
          <View style={[styles.texts, { marginLeft: lv.spacing.md }]}>
            <LvText variant="titleSmall">{palette.name}</LvText>
            <LvText variant="bodySmall" style={{ marginTop: lv.spacing.xs }}>
              {palette.mood}
            </LvText>
            <LvText
              variant="bodySmall"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={{ color: cssWithOpacity(colors.onSurface, 0.65) }}
            >
              {palette.segments}
            </LvText>
          </View>
          {selected ? (
            <LvIcon
              name="check-circle"
              size={24}
              color={colors.primary}
              testID={`palette-${wireId(palette.id)}-selected`}
            />
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tile: { borderRadius: 12, overflow: 'hidden' },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
