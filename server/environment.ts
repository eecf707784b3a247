// The settings' texts read from the environment through one JSON Schema (npm env-schema): each variable's
// name, its default and the form its text must have, in a table. What a text means (a port's range, a
// URL, a budget) is the readers' own (settings.ts, upstream/settings.ts).
import envSchema from 'env-schema';

export interface Variable {
  /** Its text's schema; `default` stands for a variable unset or empty. */
  schema: { type: 'string'; default?: string; pattern?: string; enum?: readonly string[] };
  /**
   * How its text reaches the schema: trimmed (the default; empty counts as unset), trimmed and lowercased,
   * or as given (a list its reader splits itself).
   */
  form?: 'trimmed' | 'lowercase' | 'raw';
  /** The sentence for a text the schema refuses. */
  refused?: (text: string) => string;
}

export type Variables<Name extends string> = Readonly<Record<Name, Variable>>;

/** The schema of a table, built once: the validator compiled for it is kept. */
export function environmentSchema<Name extends string>(
  variables: Variables<Name>,
): { variables: Variables<Name>; schema: object } {
  const properties = Object.fromEntries(
    Object.entries<Variable>(variables).map(([name, variable]) => [name, variable.schema]),
  );
  return { variables, schema: { type: 'object', properties } };
}

/** The texts of a table's variables, defaults filled in; a text the schema refused fails when it is read. */
export interface Environment<Name extends string> {
  /** The variable's text (its default when unset), or its sentence as an error if the schema refused it. */
  text(name: Name): string | undefined;
}

/**
 * Reads the table's variables in `env`, others left out. The readers take each text in the order they
 * check them, so the first setting reported wrong is the same whichever way a text is wrong.
 */
export function readEnvironment<Name extends string>(
  { variables, schema }: ReturnType<typeof environmentSchema<Name>>,
  env: Record<string, string | undefined>,
  fail: (message: string) => Error,
): Environment<Name> {
  const data: Record<string, string> = {};
  for (const [name, variable] of Object.entries<Variable>(variables)) {
    const given = env[name];
    if (given === undefined) continue;
    const form = variable.form ?? 'trimmed';
    const text = form === 'raw' ? given : form === 'lowercase' ? given.trim().toLowerCase() : given.trim();
    if (text || form === 'raw') data[name] = text;
  }
  const refused = new Map<string, string>();
  let texts: Record<string, string | undefined>;
  try {
    texts = envSchema({ schema, data: { ...data }, env: false }) as Record<string, string | undefined>;
  } catch (error) {
    // Every refusal at once (env-schema reports all errors); the rest read again without them.
    for (const { instancePath } of (error as { errors?: { instancePath: string }[] }).errors ?? []) {
      const name = instancePath.slice(1);
      const sentence = variables[name as Name]?.refused;
      if (!sentence) throw error;
      refused.set(name, sentence(data[name]));
    }
    if (refused.size === 0) throw error;
    const accepted = Object.fromEntries(Object.entries(data).filter(([name]) => !refused.has(name)));
    texts = envSchema({ schema, data: accepted, env: false }) as Record<string, string | undefined>;
  }
  return {
    text(name) {
      const sentence = refused.get(name);
      if (sentence !== undefined) throw fail(sentence);
      return texts[name];
    },
  };
}
