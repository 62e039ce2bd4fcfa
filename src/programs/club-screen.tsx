import { useCallback, useMemo } from 'react';
import { Text } from 'react-native-paper';

import type { JsonObject } from '@/api/json';
import { cssWithOpacity, headingProps, useLvTheme } from '@/design-system';

import { clubPlans, clubSubscriptions } from './program-data';
import type { ProgramLine } from './program-data';
import { ProgramLineRow } from './program-line-row';
import { ProgramScreenFrame } from './program-screen-frame';
import { fetchClub } from './programs-endpoints';
import { useScreenLoad } from './use-screen-load';

type ClubLine =
  | {
      readonly kind: 'heading';
      readonly key: string;
      readonly text: string;
      readonly first: boolean;
    }
  | { readonly kind: 'none'; readonly key: string; readonly text: string }
  | { readonly kind: 'line'; readonly key: string; readonly line: ProgramLine };

/** "Planos" and "Assinaturas", each with its lines or the text saying there are none. */
function clubLines(data: JsonObject): ClubLine[] {
  const section = (
    name: string,
    heading: string,
    none: string,
    lines: ProgramLine[],
    first: boolean,
  ): ClubLine[] => [
    { kind: 'heading', key: `${name}-heading`, text: heading, first },
    ...(lines.length === 0
      ? [{ kind: 'none', key: `${name}-none`, text: none } as const]
      : lines.map((line, i) => ({ kind: 'line', key: `${name}:${i}`, line }) as const)),
  ];
  return [
    ...section('plans', 'Planos', 'Nenhum plano de clube publicado.', clubPlans(data), true),
    ...section(
      'subscriptions',
      'Assinaturas',
      'Nenhum cliente no clube.',
      clubSubscriptions(data),
      false,
    ),
  ];
}

const lineKey = (line: ClubLine) => line.key;

/** The published club plans and the clients' subscriptions; read-only. */
export function ClubScreen() {
  const state = useScreenLoad(fetchClub);
  const { lv } = useLvTheme();
  const lines = useMemo(() => clubLines(state.data), [state.data]);
  const renderLine = useCallback(
    (line: ClubLine) => {
      switch (line.kind) {
        case 'heading':
          return (
            <Text
              variant="titleMedium"
              {...headingProps(2)}
              style={{ color: lv.ink, marginTop: line.first ? 0 : 24, marginBottom: 8 }}
            >
              {line.text}
            </Text>
          );
        case 'none':
          return (
            <Text variant="bodyMedium" style={{ color: cssWithOpacity(lv.ink, 0.65) }}>
              {line.text}
            </Text>
          );
        case 'line':
          return <ProgramLineRow line={line.line} testID={`club-${line.key}`} />;
      }
    },
    [lv.ink],
  );
  return (
    <ProgramScreenFrame
      title="Clube"
      testID="club-list"
      state={state}
      lines={lines}
      keyOf={lineKey}
      renderLine={renderLine}
    />
  );
}
