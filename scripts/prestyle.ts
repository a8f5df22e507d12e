// The start path's styles, compiled when the app is built instead of on the
// phone. react-native-web turns every style into class names and CSS rules,
// and inserts each rule into the page one by one; at start that is a large
// part of the time before the first screen is drawn. This plugin evaluates the
// plain style literals given to our `createStyles` and to react-native-web's
// own sheets (View, Text, ...), compiles them with react-native-web's own
// compiler, puts the compiled objects (which the style resolver takes as they
// are) in their place and writes the rules into the page, in the
// <style id="react-native-stylesheet"> that react-native-web picks up at start,
// in its group order. A font name given through the platform's `fontFamily`
// counts as a literal. A style that is not a plain literal (a variable from
// elsewhere, another call, a condition) stays compiled at run time, as before;
// so do the dev server and the unit tests.
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { fontFamily } from '../src/platform/fonts.ts';

type Value = string | number | boolean | null | undefined | Value[] | { [key: string]: Value };
type Style = Record<string, Value>;
/** As react-native-web's compiler gives them: rules with their group number. */
type OrderedRules = [string[], number][];
type Compiled = { $$css: true } & Record<string, unknown>;

interface Compiler {
  atomic(style: Style): [Compiled, OrderedRules];
  classic(style: Style, name: string): [Compiled, OrderedRules];
  preprocess(style: Style, options: { fallbacks: boolean }): Style;
  absoluteFill: Style;
  hairlineWidth: number;
  /** What the sheet holds once react-native-web's StyleSheet has loaded. */
  initialRules: OrderedRules;
}

export const SHEET_ID = 'react-native-stylesheet';

const require = createRequire(import.meta.url);
const RNW_DIST = path.dirname(require.resolve('react-native-web')) + path.sep;

let compilerPromise: Promise<Compiler> | undefined;

/** react-native-web's compiler, loaded in node; class names as a production build names them. */
export function loadCompiler(): Promise<Compiler> {
  // The compiler keeps the class names it gave: its first ones, as StyleSheet loads, must be named so too.
  compilerPromise ??= inProduction(async (): Promise<Compiler> => {
    const dist = RNW_DIST;
    const compiler = (await import(dist + 'exports/StyleSheet/compiler/index.js')) as Pick<
      Compiler,
      'atomic' | 'classic'
    >;
    const preprocess = (
      (await import(dist + 'exports/StyleSheet/preprocess.js')) as { default: Compiler['preprocess'] }
    ).default;
    const sheet = (
      (await import(dist + 'exports/StyleSheet/index.js')) as {
        default: { absoluteFill: Style; hairlineWidth: number };
      }
    ).default;
    const { createSheet } = (await import(dist + 'exports/StyleSheet/dom/index.js')) as {
      createSheet(): { getTextContent(): string };
    };
    // Outside a page the sheet is kept in memory: its text is one rule a line, each group behind its marker.
    const initialRules: OrderedRules = [];
    for (const line of createSheet().getTextContent().split('\n')) {
      const marker = /^\[stylesheet-group="([\d.]+)"\]\{\}$/.exec(line);
      if (marker) initialRules.push([[], Number(marker[1])]);
      else if (line !== '') initialRules.at(-1)?.[0].push(line);
    }
    return {
      atomic: (style) => inProduction(() => compiler.atomic(style)),
      classic: (style, name) => inProduction(() => compiler.classic(style, name)),
      preprocess,
      absoluteFill: { ...sheet.absoluteFill },
      hairlineWidth: sheet.hairlineWidth,
      initialRules,
    };
  });
  return compilerPromise;
}

function inProduction<T>(run: () => T): T {
  const before = process.env.NODE_ENV;
  const restore = () => {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  };
  process.env.NODE_ENV = 'production';
  let result: T;
  try {
    result = run();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}

/** What StyleSheet.create makes of one entry: `$raw` keys compile as one class, the rest one class a property. */
export function compileEntry(compiler: Compiler, key: string, style: Style): [Compiled, OrderedRules] {
  const raw = key.indexOf('$raw');
  if (raw > -1) return compiler.classic(style, key.slice(0, raw));
  return compiler.atomic(inProduction(() => compiler.preprocess(style, { fallbacks: true })));
}

export interface PrecompiledEntry {
  key: string;
  /** The literal's own text, as written. */
  source: string;
  style: Style;
  compiled: Compiled;
  rules: OrderedRules;
}

export interface Precompiled {
  code: string;
  entries: PrecompiledEntry[];
}

const NOT_STATIC = Symbol('not static');

/** Which sheets of a module to compile: our `createStyles`, or react-native-web's StyleSheet.create. */
function sheetKind(id: string): 'ours' | 'kit' | null {
  const file = id.split('?')[0] ?? id;
  if (file.startsWith(RNW_DIST)) {
    // StyleSheet's own absoluteFill is spread into styles by callers: it stays as it is.
    return file.includes(`${path.sep}StyleSheet${path.sep}`) ? null : 'kit';
  }
  if (/[\\/]src[\\/]/.test(file) && /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)) return 'ours';
  return null;
}

/**
 * Compiles the plain sheets of one module. Returns null when there is nothing to compile.
 * Line breaks stay where they were, so the module's source map still holds line for line.
 */
export function precompile(code: string, id: string, compiler: Compiler): Precompiled | null {
  const kind = sheetKind(id);
  if (kind === 'ours' && !code.includes('createStyles(')) return null;
  if (kind === 'kit' && !/\.create\(/.test(code)) return null;
  if (kind === null) return null;
  const file = ts.createSourceFile(
    id,
    code,
    ts.ScriptTarget.Latest,
    true,
    /\.tsx$/.test(id) ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );

  // Module-level constants and the names StyleSheet and createStyles are bound to here.
  const constants = new Map<string, ts.Expression>();
  const styleSheetNames = new Set<string>();
  const createStylesNames = new Set<string>();
  const fontFamilyNames = new Set<string>();
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const from = statement.moduleSpecifier.text;
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (kind === 'kit' && /(^|\/)StyleSheet\/index\.js$/.test(from) && clause.name)
        styleSheetNames.add(clause.name.text);
      const named =
        clause.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : [];
      for (const element of named) {
        const imported = (element.propertyName ?? element.name).text;
        if (kind === 'ours' && from === 'react-native' && imported === 'StyleSheet')
          styleSheetNames.add(element.name.text);
        if (kind === 'ours' && /(^|\/)styleSheet$/.test(from) && imported === 'createStyles')
          createStylesNames.add(element.name.text);
        if (kind === 'ours' && /(^|\/)platform\/fonts$/.test(from) && imported === 'fontFamily')
          fontFamilyNames.add(element.name.text);
      }
    } else if (ts.isVariableStatement(statement) && statement.declarationList.flags & ts.NodeFlags.Const) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer)
          constants.set(declaration.name.text, declaration.initializer);
      }
    }
  }
  if (kind === 'ours' && createStylesNames.size === 0) return null;

  const evaluating = new Set<string>();
  function evaluate(node: ts.Expression): Value | typeof NOT_STATIC {
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
      return evaluate(node.expression);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
    if (ts.isNumericLiteral(node)) return Number(node.text);
    if (ts.isPrefixUnaryExpression(node) && ts.isNumericLiteral(node.operand)) {
      if (node.operator === ts.SyntaxKind.MinusToken) return -Number(node.operand.text);
      if (node.operator === ts.SyntaxKind.PlusToken) return Number(node.operand.text);
      return NOT_STATIC;
    }
    if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
    if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
    if (node.kind === ts.SyntaxKind.NullKeyword) return null;
    if (ts.isArrayLiteralExpression(node)) {
      const out: Value[] = [];
      for (const element of node.elements) {
        if (ts.isSpreadElement(element) || ts.isOmittedExpression(element)) return NOT_STATIC;
        const value = evaluate(element);
        if (value === NOT_STATIC) return NOT_STATIC;
        out.push(value);
      }
      return out;
    }
    if (ts.isObjectLiteralExpression(node)) {
      const out: Record<string, Value> = {};
      for (const property of node.properties) {
        if (ts.isSpreadAssignment(property)) {
          const value = evaluate(property.expression);
          if (value === NOT_STATIC || value === null || typeof value !== 'object' || Array.isArray(value))
            return NOT_STATIC;
          Object.assign(out, value);
        } else if (ts.isPropertyAssignment(property)) {
          const name = propertyName(property.name);
          if (name === null) return NOT_STATIC;
          const value = evaluate(property.initializer);
          if (value === NOT_STATIC) return NOT_STATIC;
          out[name] = value;
        } else if (ts.isShorthandPropertyAssignment(property)) {
          const value = evaluate(property.name);
          if (value === NOT_STATIC) return NOT_STATIC;
          out[property.name.text] = value;
        } else {
          return NOT_STATIC;
        }
      }
      return out;
    }
    if (ts.isIdentifier(node)) {
      const initializer = constants.get(node.text);
      if (!initializer || evaluating.has(node.text)) return NOT_STATIC;
      evaluating.add(node.text);
      try {
        const value = evaluate(initializer);
        // A copy: an object constant may be spread into several styles.
        return value === NOT_STATIC ? value : (structuredClone(value) as Value);
      } finally {
        evaluating.delete(node.text);
      }
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      fontFamilyNames.has(node.expression.text) &&
      node.arguments.length === 1
    ) {
      const name = evaluate(node.arguments[0]);
      return typeof name === 'string' ? fontFamily(name) : NOT_STATIC;
    }
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      styleSheetNames.has(node.expression.text)
    ) {
      if (node.name.text === 'absoluteFill') return { ...compiler.absoluteFill } as Value;
      if (node.name.text === 'hairlineWidth') return compiler.hairlineWidth;
    }
    return NOT_STATIC;
  }

  const edits: { start: number; end: number; text: string }[] = [];
  const entries: PrecompiledEntry[] = [];
  function visit(node: ts.Node): void {
    if (ts.isCallExpression(node) && isSheetCall(node.expression) && node.arguments.length === 1) {
      const sheet = node.arguments[0];
      if (sheet && ts.isObjectLiteralExpression(sheet)) {
        for (const property of sheet.properties) {
          if (!ts.isPropertyAssignment(property)) continue;
          const key = propertyName(property.name);
          if (key === null) continue;
          const style = evaluate(property.initializer);
          if (style === NOT_STATIC || style === null || typeof style !== 'object' || Array.isArray(style))
            continue;
          const [compiled, rules] = compileEntry(compiler, key, style);
          const start = property.initializer.getStart(file);
          const end = property.initializer.getEnd();
          const source = code.slice(start, end);
          const lineBreaks = source.split('\n').length - 1;
          edits.push({ start, end, text: JSON.stringify(compiled) + '\n'.repeat(lineBreaks) });
          entries.push({ key, source, style, compiled, rules });
        }
      }
    }
    ts.forEachChild(node, visit);
  }
  function isSheetCall(callee: ts.Expression): boolean {
    if (kind === 'ours') return ts.isIdentifier(callee) && createStylesNames.has(callee.text);
    return (
      ts.isPropertyAccessExpression(callee) &&
      callee.name.text === 'create' &&
      ts.isIdentifier(callee.expression) &&
      styleSheetNames.has(callee.expression.text)
    );
  }
  visit(file);
  if (edits.length === 0) return null;
  let out = code;
  for (const edit of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return { code: out, entries };
}

function propertyName(name: ts.PropertyName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return null;
}

/**
 * The text of the page's sheet: react-native-web's initial rules, then the
 * compiled rules of the modules in the order given, grouped as react-native-web
 * groups them (lowest group first, each behind its marker rule), a rule's first
 * appearance kept, each group in the order its rules were compiled.
 */
export function sheetText(initialRules: OrderedRules, modules: OrderedRules[]): string {
  const groups = new Map<number, string[]>();
  const selectors = new Set<string>();
  for (const rules of [initialRules, ...modules]) {
    for (const [texts, group] of rules) {
      for (const text of texts) {
        // One rule a line: the page's sheet is read back by its lines.
        if (text.includes('\n')) throw new Error(`prestyle: a rule of more than one line: ${text}`);
        const selector = selectorOf(text);
        if (selectors.has(selector)) continue;
        selectors.add(selector);
        let list = groups.get(group);
        if (!list) groups.set(group, (list = []));
        list.push(text);
      }
    }
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((group) => [`[stylesheet-group="${String(group)}"]{}`, ...(groups.get(group) ?? [])].join('\n'))
    .join('\n');
}

// As react-native-web keys its rules, so that a rule is in the page once.
function selectorOf(cssText: string): string {
  const selector = (cssText.split('{')[0] ?? '').trim();
  return selector.startsWith('@supports')
    ? selector.replace(/\s+/g, '')
    : selector.replace(/\s*([,])\s*/g, '$1');
}

// react-native-web's sheet, as it loads, reads the text of every rule in the
// page's sheet back (each one serialised by the browser) to learn its groups
// and selectors. The build wrote that sheet one rule a line: the module learns
// the same from the lines, and looks up in the browser's sheet only where each
// group starts. A sheet written otherwise, or one whose group markers are not
// where the lines put them, is read back as before.
export const LINES_ATTRIBUTE = 'data-rule-lines';
export const ORDERED_SHEET = `exports${path.sep}StyleSheet${path.sep}dom${path.sep}createOrderedCSSStyleSheet.js`;
const HYDRATE_AT = '\tif (sheet != null) {\n\t\tlet group;\n\t\tArray.from(sheet.cssRules)';
const HYDRATE_FROM_LINES = `
function hydrateFromLines(sheet, groups, selectors) {
	const element = sheet.ownerNode;
	if (element == null || element.getAttribute("${LINES_ATTRIBUTE}") == null) return false;
	const cssRules = sheet.cssRules;
	const found = {};
	const seen = {};
	let group;
	let index = -1;
	let last = -1;
	for (const line of (element.textContent ?? "").split("\\n")) {
		if (line === "") continue;
		index += 1;
		if (line.indexOf("stylesheet-group") > -1) {
			group = Number(line.split(groupPattern)[1]);
			// Here, or earlier by the rules this browser did not take.
			let start = Math.min(index, cssRules.length - 1);
			while (start > last && !isGroupRule(cssRules[start], group)) start -= 1;
			if (start <= last) return false;
			last = start;
			found[group] = {
				start,
				rules: [line]
			};
		} else if (group != null) {
			const selectorText = getSelectorText(line);
			if (selectorText != null) {
				seen[selectorText] = true;
				found[group].rules.push(line);
			}
		}
	}
	Object.assign(groups, found);
	Object.assign(selectors, seen);
	return true;
}
function isGroupRule(cssRule, group) {
	const selectorText = cssRule?.selectorText;
	return selectorText != null && selectorText.indexOf("stylesheet-group") > -1 && decodeGroupRule(cssRule) === group;
}
`;

/** react-native-web's ordered sheet, hydrating from the lines of a sheet the build wrote. Lines stay where they were. */
export function hydrateFromLines(code: string): string {
  if (!code.includes(HYDRATE_AT) || !code.includes('const groupPattern'))
    throw new Error("prestyle: react-native-web's sheet hydrates otherwise than this build expects");
  return (
    code.replace(
      HYDRATE_AT,
      HYDRATE_AT.replace(
        'if (sheet != null) {',
        'if (sheet != null && !hydrateFromLines(sheet, groups, selectors)) {',
      ),
    ) + HYDRATE_FROM_LINES
  );
}

export function prestyle(): Plugin {
  let active = false;
  const compiledRules = new Map<string, OrderedRules>();
  return {
    name: 'prestyle',
    apply: 'build',
    // Before TypeScript is stripped: the literals are read as written.
    enforce: 'pre',
    configResolved(config) {
      active = config.isProduction;
    },
    buildStart() {
      compiledRules.clear();
    },
    async transform(code, id) {
      if (!active) return null;
      if ((id.split('?')[0] ?? id) === RNW_DIST + ORDERED_SHEET)
        return { code: hydrateFromLines(code), map: null };
      if (sheetKind(id) === null) return null;
      const result = precompile(code, id, await loadCompiler());
      if (!result) return null;
      compiledRules.set(
        id,
        result.entries.flatMap((entry) => entry.rules),
      );
      // Only text within lines changed: the existing source map holds.
      return { code: result.code, map: null };
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!active || !ctx.bundle) return html;
        // The modules in the order they run: the entry's chunks first. Rules of
        // sheets created as a module loads go in as they would at run time.
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        chunks.sort((a, b) => Number(b.isEntry) - Number(a.isEntry));
        const modules: OrderedRules[] = [];
        for (const chunk of chunks)
          for (const id of chunk.moduleIds) {
            const rules = compiledRules.get(id);
            if (rules) modules.push(rules);
          }
        const css = sheetText((await loadCompiler()).initialRules, modules);
        if (/<\/style/i.test(css)) throw new Error('prestyle: a compiled rule would end the page style');
        // Ahead of the page's own styles, where react-native-web would put its sheet.
        const tag = `<style id="${SHEET_ID}" ${LINES_ATTRIBUTE}>\n${css}\n</style>\n`;
        const at = html.search(/<style|<link[^>]+rel="?stylesheet/i);
        return at < 0 ? html.replace('</head>', tag + '</head>') : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}
