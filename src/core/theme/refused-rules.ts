// MUI's styles carry selectors of other engines (::-moz-focus-inner, ::-moz-placeholder, :-ms-input-placeholder):
// each one the style sheet refuses makes `insertRule` throw an exception, which Emotion catches and drops, and on a
// phone those throws cost a screen's first mount more than all its other rules put in. Rules the browser would
// refuse are therefore not handed to it at all; every rule it accepts goes in as before.

interface RuleSheet {
  insert(rule: string): void;
}

// a pseudo-class or pseudo-element with an engine prefix
const PREFIXED = /::?-(?:moz|ms|webkit)-[\w-]+/g;

/**
 * Whether `rule` (one rule as CSS text) would be refused for its selector: it names a prefixed pseudo-class or
 * pseudo-element that `readable` says the browser cannot read (a selector list is refused whole). At-rules and
 * selectors with functions, whose arguments may be read forgivingly, are left to the browser.
 */
export function refusedRule(rule: string, readable: (pseudo: string) => boolean): boolean {
  // nearly every rule names no prefixed pseudo-class at all: one search tells, before anything is cut out
  if (!rule.includes(':-') || rule.startsWith('@')) return false;
  const brace = rule.indexOf('{');
  if (brace < 0) return false;
  const selector = rule.slice(0, brace);
  if (selector.includes('(')) return false;
  return (selector.match(PREFIXED) ?? []).some((pseudo) => !readable(pseudo));
}

/**
 * The browser's own answer, asked once per pseudo-class or pseudo-element in a sheet of its own; none where no such
 * sheet can be made (then every rule goes to the page's sheet).
 */
function browserReadable(): ((pseudo: string) => boolean) | null {
  let scratch: CSSStyleSheet;
  try {
    scratch = new CSSStyleSheet();
  } catch {
    return null;
  }
  const known = new Map<string, boolean>();
  return (pseudo) => {
    let ok = known.get(pseudo);
    if (ok === undefined) {
      try {
        scratch.insertRule(`*${pseudo}{}`, 0);
        scratch.deleteRule(0);
        ok = true;
      } catch {
        ok = false;
      }
      known.set(pseudo, ok);
    }
    return ok;
  };
}

const filtered = new WeakSet<RuleSheet>();

/** Makes `sheet` drop the rules the browser would refuse; once per sheet. */
export function skipRefusedRules(sheet: RuleSheet, readable = browserReadable()): void {
  if (readable === null || filtered.has(sheet)) return;
  filtered.add(sheet);
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    if (!refusedRule(rule, readable)) insert(rule);
  };
}
