import { type LvColor, parseHexColor } from './lv-color';

/**
 * The twenty palettes: identifier, wire id, name, mood, segments, then the colour tokens
 * primary, accent, primaryDark, background, surface, text, textMuted, backgroundDark and
 * surfaceDark. Row order is the order of every palette list in the app.
 */
const paletteTable = [
  [
    'morquelaOficial',
    'morquela_oficial',
    'Lumivanta Oficial',
    'Tecnológica, confiável e institucional',
    'Painel Lumivanta, páginas institucionais e comunicação da plataforma',
    '#24839F #3AAE9D #3AAE9D #F4F6F8 #FFFFFF #121A22 #1A2430 #0C1116 #141B22',
  ],
  [
    'oceanoProfundo',
    'oceano_profundo',
    'Oceano Profundo',
    'Profissional, tranquila e contemporânea',
    'Clínicas, terapias, consultórios e serviços de saúde',
    '#176B87 #2AA7A1 #2AA7A1 #F2F7F8 #FFFFFF #0B2530 #334E57 #071B22 #0E2B34',
  ],
  [
    'cobaltoModerno',
    'cobalto_moderno',
    'Cobalto Moderno',
    'Digital, direta e precisa',
    'Tecnologia, assistência técnica, serviços empresariais e educação',
    '#2F5FD0 #4B8EF0 #4B8EF0 #F4F7FC #FFFFFF #14213D #41516F #0A1020 #111B33',
  ],
  [
    'esmeraldaAtelier',
    'esmeralda_atelier',
    'Esmeralda Atelier',
    'Natural, atual e acolhedora',
    'Estética, massagens, spas, beleza natural e terapias',
    '#23866F #5BC49D #5BC49D #F3F7F4 #FFFFFF #102B24 #36564C #081A15 #102A22',
  ],
  [
    'salviaNatural',
    'salvia_natural',
    'Sálvia Natural',
    'Orgânica, serena e discreta',
    'Terapias integrativas, yoga, nutrição, bem-estar e espaços naturais',
    '#6F8564 #A7B98E #A7B98E #F6F7F2 #FFFFFF #263122 #52604B #151B13 #20291D',
  ],
  [
    'terracotaContemporanea',
    'terracota_contemporanea',
    'Terracota Contemporânea',
    'Humana, artesanal e elegante',
    'Salões, maquiagem, cerâmica, fotografia e serviços autorais',
    '#B95F3B #D89A72 #D89A72 #F9F4EF #FFFFFF #35211A #6A4A3E #201510 #302019',
  ],
  [
    'borgonhaPremium',
    'borgonha_premium',
    'Borgonha Premium',
    'Sofisticada, intensa e exclusiva',
    'Salões premium, estética avançada, noivas e experiências exclusivas',
    '#9B334F #D1768C #D1768C #FAF3F5 #FFFFFF #32141D #66424B #220C12 #35131D',
  ],
  [
    'roseElegante',
    'rose_elegante',
    'Rosé Elegante',
    'Delicada, profissional e luminosa',
    'Nail studios, sobrancelhas, maquiagem, beleza e eventos',
    '#C56C83 #E5A7B6 #E5A7B6 #FBF6F7 #FFFFFF #372229 #6A4B54 #241318 #352127',
  ],
  [
    'lavandaModerna',
    'lavanda_moderna',
    'Lavanda Moderna',
    'Criativa, leve e contemporânea',
    'Sobrancelhas, beleza, terapias, consultoria e educação',
    '#795FB8 #B6A0E0 #B6A0E0 #F8F6FC #FFFFFF #251B3A #594D70 #160F25 #241A38',
  ],
  [
    'ameixaNoturna',
    'ameixa_noturna',
    'Ameixa Noturna',
    'Artística, intimista e marcante',
    'Tattoo, maquiagem artística, moda, música e estúdios criativos',
    '#713C6C #B26AA6 #B26AA6 #F8F3F8 #FFFFFF #2C172A #5E405B #1A0D19 #2B1729',
  ],
  [
    'ouroNoir',
    'ouro_noir',
    'Ouro Noir',
    'Luxuosa, masculina e atemporal',
    'Barbearias, tattoo, joalherias, automotivo e serviços premium',
    '#B4872D #D2B365 #D2B365 #F7F5EF #FFFFFF #171717 #4A4843 #111111 #1C1C1C',
  ],
  [
    'grafiteIndustrial',
    'grafite_industrial',
    'Grafite Industrial',
    'Técnica, objetiva e robusta',
    'Oficinas, assistência técnica, engenharia, manutenção e serviços B2B',
    '#3F5568 #7B92A3 #7B92A3 #F4F5F6 #FFFFFF #17212A #465460 #10161B #1B252D',
  ],
  [
    'azulClinico',
    'azul_clinico',
    'Azul Clínico',
    'Limpa, segura e acolhedora',
    'Clínicas, odontologia, fisioterapia, veterinária e saúde',
    '#3178B8 #72B6DE #72B6DE #F4F8FC #FFFFFF #15293B #425E73 #0B1823 #122736',
  ],
  [
    'turquesaBemEstar',
    'turquesa_bem_estar',
    'Turquesa Bem-Estar',
    'Fresca, equilibrada e revitalizante',
    'Spas, terapias, estética, pilates e saúde preventiva',
    '#198F8C #66C8BE #66C8BE #F1F9F8 #FFFFFF #0D302F #3B615E #071C1B #0E302D',
  ],
  [
    'coralEnergetico',
    'coral_energetico',
    'Coral Energético',
    'Dinâmica, acolhedora e vibrante',
    'Fitness, eventos, gastronomia, beleza jovem e serviços rápidos',
    '#D85D45 #F39A7F #F39A7F #FCF4F1 #FFFFFF #391C17 #6C473F #23100C #351914',
  ],
  [
    'mostardaCriativa',
    'mostarda_criativa',
    'Mostarda Criativa',
    'Autoral, otimista e diferenciada',
    'Fotografia, design, educação, gastronomia e espaços criativos',
    '#B88612 #E0BD55 #E0BD55 #FBF8ED #FFFFFF #2E2816 #60573E #1D190B #2B2511',
  ],
  [
    'rubiUrbano',
    'rubi_urbano',
    'Rubi Urbano',
    'Urbana, intensa e contemporânea',
    'Tattoo, moda, estética, eventos e entretenimento',
    '#B3394F #E06A7D #E06A7D #FBF3F4 #FFFFFF #35131A #67434A #230A0F #351219',
  ],
  [
    'marinhoExecutivo',
    'marinho_executivo',
    'Marinho Executivo',
    'Corporativa, estável e discreta',
    'Consultorias, advocacia, contabilidade, serviços financeiros e B2B',
    '#234A73 #4D83B3 #4D83B3 #F3F6FA #FFFFFF #101F31 #3D536A #08121D #10243A',
  ],
  [
    'areiaMinimalista',
    'areia_minimalista',
    'Areia Minimalista',
    'Minimalista, acolhedora e editorial',
    'Arquitetura, interiores, fotografia, eventos e serviços autorais',
    '#8B6E4E #C5A981 #C5A981 #F8F6F1 #FFFFFF #2E2923 #5F574E #1B1713 #29231D',
  ],
  [
    'verdeFloresta',
    'verde_floresta',
    'Verde Floresta',
    'Sólida, natural e confiável',
    'Veterinária, sustentabilidade, terapias, paisagismo e alimentação',
    '#2F6F4E #6EA77F #6EA77F #F3F7F2 #FFFFFF #152B1F #405C4B #0B1A11 #14291C',
  ],
] as const;

type PaletteRow = (typeof paletteTable)[number];

export type LvPaletteId = PaletteRow[0];

/** The identifiers as constants, e.g. `LvPaletteId.oceanoProfundo`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constants share the name
export const LvPaletteId = Object.freeze(
  Object.fromEntries(paletteTable.map((row) => [row[0], row[0]])),
) as { readonly [K in LvPaletteId]: K };

export const lvPaletteIds: readonly LvPaletteId[] = Object.freeze(
  paletteTable.map((row) => row[0]),
);

export interface LvPalette {
  readonly id: LvPaletteId;
  readonly name: string;
  readonly mood: string;
  readonly segments: string;
  readonly primary: LvColor;
  readonly accent: LvColor;
  readonly primaryDark: LvColor;
  readonly background: LvColor;
  readonly surface: LvColor;
  readonly text: LvColor;
  readonly textMuted: LvColor;
  readonly backgroundDark: LvColor;
  readonly surfaceDark: LvColor;
  /** Preview stripes: primary, accent, backgroundDark. */
  readonly swatch: readonly [LvColor, LvColor, LvColor];
}

const wireIds = new Map<LvPaletteId, string>(paletteTable.map((row) => [row[0], row[1]]));

/** The stored form of an identifier, e.g. "oceano_profundo". */
export function wireId(id: LvPaletteId): string {
  return wireIds.get(id) ?? paletteTable[0][1];
}

function toPalette(row: PaletteRow): LvPalette {
  const [id, , name, mood, segments, tokens] = row;
  const [
    primary,
    accent,
    primaryDark,
    background,
    surface,
    text,
    textMuted,
    backgroundDark,
    surfaceDark,
  ] = tokens.split(' ').map(parseHexColor) as [
    LvColor,
    LvColor,
    LvColor,
    LvColor,
    LvColor,
    LvColor,
    LvColor,
    LvColor,
    LvColor,
  ];
  return Object.freeze({
    id,
    name,
    mood,
    segments,
    primary,
    accent,
    primaryDark,
    background,
    surface,
    text,
    textMuted,
    backgroundDark,
    surfaceDark,
    swatch: Object.freeze([primary, accent, backgroundDark] as const),
  });
}

let palettes: readonly LvPalette[] | null = null;

/** All palettes in identifier order; built on first use, then shared and never changed. */
export function lvPalettes(): readonly LvPalette[] {
  palettes ??= Object.freeze(paletteTable.map(toPalette));
  return palettes;
}

/** The record of an identifier; the first palette when none matches. */
export function paletteById(id: LvPaletteId): LvPalette {
  const all = lvPalettes();
  return all.find((p) => p.id === id) ?? (all[0] as LvPalette);
}

/** Texts stored by earlier versions of the app. */
const legacyAliases: ReadonlyMap<string, LvPaletteId> = new Map([
  ['indigo', 'morquelaOficial'],
  ['emerald', 'esmeraldaAtelier'],
  ['rose', 'roseElegante'],
  ['amber', 'mostardaCriativa'],
  ['slate', 'grafiteIndustrial'],
  ['violet', 'lavandaModerna'],
]);

/** The identifier for a stored text; never fails. Wire ids compare case-sensitively. */
export function parsePaletteId(text: string | null | undefined): LvPaletteId {
  const trimmed = (text ?? '').trim();
  const alias = legacyAliases.get(trimmed);
  if (alias) return alias;
  return paletteTable.find((row) => row[1] === trimmed)?.[0] ?? 'morquelaOficial';
}
