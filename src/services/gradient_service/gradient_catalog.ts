import type { Gradient } from '@/values/gradient';
import { buildRecordGradient, GradientType, type GradientRecordRow } from './gradient_record';
import { gradientAliases, gradientCatalogNames, gradientRecordRows } from './gradient_records';

export { GradientType } from './gradient_record';

let recordsByName: Map<string, GradientRecordRow> | null = null;

/** Each catalogue name to its record; the four shared names to the record they borrow. */
function records(): Map<string, GradientRecordRow> {
  if (recordsByName) return recordsByName;
  const own = new Map(gradientRecordRows.map((row) => [row[0], row] as const));
  recordsByName = new Map(
    gradientCatalogNames.map((name) => {
      const row = own.get(gradientAliases[name] ?? name);
      if (!row) throw new Error(`The gradient "${name}" has no record`);
      return [name, row] as const;
    }),
  );
  return recordsByName;
}

/** The built-in gradient catalogue: 168 names over 164 records, each buildable as any kind. */
export const GradientCatalog = {
  /** The names in catalogue order. */
  get names(): readonly string[] {
    return gradientCatalogNames;
  },

  /** A new gradient of `type` for the exactly spelled `name`; fails with "Gradient name not found." otherwise. */
  findStringName(name: string, type: GradientType): Gradient {
    const row = records().get(name);
    if (!row) throw new Error('Gradient name not found.');
    return buildRecordGradient(row, type);
  },
} as const;
