import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './database';

type Scalar = string | number | null;
export type TemplateValues = Record<string, Scalar | readonly Scalar[]>;

/** Marks a bound parameter as the place of a value; never a value of its own. */
const SLOT = '\u0000slot\u0000';

type Slot = { name: string; index: number | null } | { constant: unknown };

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  slots: Slot[];
}

/** Lists of different lengths, and null against a value, make different SQL. */
function shapeOf(values: TemplateValues): string {
  return Object.entries(values)
    .map(([name, value]) => {
      if (Array.isArray(value)) return `${name}[${value.length}]`;
      return value === null ? `${name}=null` : name;
    })
    .join(',');
}

function placeholders(values: TemplateValues): TemplateValues {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => {
      if (Array.isArray(value))
        return [name, value.map((_, index) => `${SLOT}${name}\u0000${index}`)];
      return [name, value === null ? null : `${SLOT}${name}`];
    }),
  );
}

function slotOf(parameter: unknown): Slot {
  if (typeof parameter !== 'string' || !parameter.startsWith(SLOT)) return { constant: parameter };
  const [name = '', index] = parameter.slice(SLOT.length).split('\u0000');
  return { name, index: index === undefined ? null : Number(index) };
}

/**
 * A Kysely query built and compiled once per shape of its values, then run with new values
 * bound into the same SQL: building and compiling cost more than running a small query on a
 * prepared statement. `build` must depend on its values only through their shape (lists'
 * lengths, null or not) and must not inline them (no `sql.lit`).
 */
export class QueryTemplate<Values extends TemplateValues, Row> {
  private readonly shapes = new Map<string, Compiled<Row>>();

  constructor(private readonly build: (db: Db, values: Values) => Compilable<Row>) {}

  async execute(db: Db, values: Values): Promise<Row[]> {
    const shape = shapeOf(values);
    let compiled = this.shapes.get(shape);
    if (compiled === undefined) {
      const query = this.build(db, placeholders(values) as Values).compile();
      compiled = { query, slots: query.parameters.map(slotOf) };
      this.shapes.set(shape, compiled);
    }
    const parameters = compiled.slots.map((slot) => {
      if ('constant' in slot) return slot.constant;
      const value = values[slot.name];
      return Array.isArray(value) && slot.index !== null ? value[slot.index] : value;
    });
    const result = await db.executeQuery<Row>({ ...compiled.query, parameters });
    return result.rows;
  }
}
