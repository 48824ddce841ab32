// The YAML reader shared by the content build and the common library.
import YAML from 'yaml';

/** Parses one source text. Integers stay numbers; anything written as a float (1.0, 1e2)
 *  is handed on as its source text so the integer check can reject it. */
export function parseYaml(text: string, file: string): unknown {
  const doc = YAML.parseDocument(text, { intAsBigInt: true, prettyErrors: true });
  if (doc.errors.length > 0) {
    throw new Error(`${file}: invalid YAML: ${doc.errors[0].message}`);
  }
  YAML.visit(doc, {
    Scalar(_key, node) {
      if (typeof node.value === 'bigint') {
        node.value = Number(node.value);
      } else if (typeof node.value === 'number') {
        node.value = node.source ?? String(node.value);
      }
    },
  });
  return doc.toJS();
}
