/*
 * Checks the record types that recordType builds from a table of fields: key order, reading,
 * strictness and copying. The three records differ in mode, and Leaf is nested in the other two,
 * which shows whose mode decides.
 */
import { field, recordType } from '../../src/common/model/record_type';
import { JsonFormatError, readList } from '../../src/common/util/json';

const Leaf = recordType('Leaf', { size: field.int, label: field.string }, 'lenient');
const Branch = recordType(
  'Branch',
  { name: field.string, leaves: field.list(Leaf), top: field.record(Leaf) },
  'strict',
);
const Tolerant = recordType(
  'Tolerant',
  { count: field.int, top: field.record(Leaf) },
  'always lenient',
);

describe('a record declared by its field table', () => {
  it('writes keys in the table order whatever order it was given or read in', () => {
    const written = Branch.fromJson({ top: { label: 'a', size: 1 }, name: 'b' }).toJson();
    // Keys absent from the input are written as null, in their place in the table.
    expect(JSON.stringify(written)).toBe('{"name":"b","leaves":null,"top":{"size":1,"label":"a"}}');
    expect(Object.keys(new Leaf({ label: 'x' }).toJson())).toEqual(['size', 'label']);
  });

  it('builds its own type when fromJson is handed on as a reader', () => {
    // fromJson is passed on without its class, so it must not rely on being called as a method of
    // Branch.
    const [branch] = readList([{ name: 'b', leaves: [{}] }], Branch.fromJson);
    expect(branch).toBeInstanceOf(Branch);
    expect(branch?.leaves?.[0]).toBeInstanceOf(Leaf);
    expect(Branch.name).toBe('Branch');
  });

  it('reads a nested record in its parent’s mode, its own only when read alone', () => {
    // Leaf is lenient by itself, but inside the strict Branch a text where an integer belongs
    // throws.
    expect(() => Branch.fromJson({ leaves: [{ size: '1' }] })).toThrow(JsonFormatError);
    expect(Leaf.fromJson({ size: '1', label: 'a' }).toJson()).toEqual({ size: null, label: 'a' });
    expect(() => Leaf.fromJson({ size: '1' }, 'strict')).toThrow(JsonFormatError);
  });

  it('stays lenient when always lenient, even when asked to be strict', () => {
    // The mode outranks the argument and reaches the nested record too, so unreadable values
    // become null.
    expect(Tolerant.fromJson({ count: '2', top: { size: 'x' } }, 'strict').toJson()).toEqual({
      count: null,
      top: { size: null, label: null },
    });
    // Input that is no object at all gives an empty record.
    expect(Tolerant.fromJson(7, 'strict')).toEqual(new Tolerant());
  });

  it('copies with a spread, keeping the record type', () => {
    const leaf = new Leaf({ size: 1, label: 'a' });
    // A spread alone yields a plain object, so the constructor is needed to get a Leaf; the later
    // label wins.
    const copy = new Leaf({ ...leaf, label: 'b' });
    expect(copy.toJson()).toEqual({ size: 1, label: 'b' });
    expect(leaf.label).toBe('a');
  });
});
