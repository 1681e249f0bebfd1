/**
 * Finds the phrase keys the app looks up, by reading its sources (TypeScript syntax trees, no
 * type checking). A key is a string literal ('..', "..", or `..` without ${}) that reaches a
 * lookup:
 *
 *   Translate.get('Salvar')                       the lookup itself
 *   Translate.get(waiting ? 'A' : 'B')            every branch of a condition (and of ?? / ||)
 *   const key = a ? 'x' : 'y'; Translate.get(key) a constant of the same file
 *   const t = (key: string) => Translate.get(key); t('Torneios')
 *                                                 a function that passes a parameter on
 *   function Note({ text }) { ... Translate.get(text) }   <Note text="Aviso" />
 *                                                 a component that passes a prop on
 *   Translate.get(choice.label)                   every `label: '..'` of the same file
 *
 * Wrappers are followed through any number of steps (a component handing its prop to another
 * that looks it up). A few lists are built elsewhere and handed over as data; `KEY_FIELDS`
 * names them: in a file that mentions the type, every literal of the field is a key.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const KEY_FIELDS: readonly { type: string; field: string }[] = [
  // The live tournament screens give their tab titles to the frame, which looks them up.
  { type: 'LiveTabPage', field: 'title' },
];

export interface SourceText {
  name: string;
  text: string;
}

type FunctionNode = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction;

interface Wrappers {
  /** "name" for exported functions, "file|name" for the file's own: parameter positions. */
  calls: Map<string, Set<number>>;
  /** Component name: props that are phrase keys. */
  props: Map<string, Set<string>>;
}

/** Every phrase key (sorted) the sources look up, with the files that use it. */
export function findPhraseKeys(sources: readonly SourceText[], keyFields = KEY_FIELDS): Map<string, string[]> {
  const files = sources.map((source) => ({
    name: source.name,
    text: source.text,
    tree: ts.createSourceFile(source.name, source.text, ts.ScriptTarget.Latest, true, kindOf(source.name)),
  }));
  const wrappers: Wrappers = { calls: new Map(), props: new Map() };
  // Each pass may find wrappers of the wrappers found before; stop when a pass finds none.
  for (let changed = true; changed; ) {
    changed = false;
    for (const file of files) {
      for (const sink of sinks(file.tree, wrappers)) if (learnWrapper(file.tree, sink, wrappers)) changed = true;
    }
  }
  const found = new Map<string, Set<string>>();
  const add = (key: string, file: string) => {
    // "" is how a caller asks for no text at all.
    if (key.trim() === '') return;
    if (!found.has(key)) found.set(key, new Set());
    found.get(key)!.add(file);
  };
  for (const file of files) {
    for (const sink of sinks(file.tree, wrappers)) for (const key of keysOf(file.tree, sink)) add(key, file.name);
    for (const { type, field } of keyFields) {
      if (!new RegExp(`\\b${type}\\b`).test(file.text)) continue;
      for (const key of fieldLiterals(file.tree, field)) add(key, file.name);
    }
  }
  return new Map([...found.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([key, where]) => [key, [...where].sort()]));
}

/** The app's source files under `root` (tests and test kits left out). */
export function readAppSources(root: string): SourceText[] {
  const out: SourceText[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing' && entry.name !== '__tests__' && entry.name !== 'node_modules') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        out.push({ name: path.relative(root, full).split(path.sep).join('/'), text: fs.readFileSync(full, 'utf8') });
      }
    }
  };
  walk(root);
  return out.sort((a, b) => (a.name < b.name ? -1 : 1));
}

function kindOf(name: string): ts.ScriptKind {
  return name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

function visit(node: ts.Node, fn: (node: ts.Node) => void): void {
  fn(node);
  node.forEachChild((child) => visit(child, fn));
}

/** The expressions whose value is looked up as a phrase key. */
function sinks(tree: ts.SourceFile, wrappers: Wrappers): ts.Expression[] {
  const out: ts.Expression[] = [];
  visit(tree, (node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'get' && ts.isIdentifier(callee.expression) && callee.expression.text === 'Translate') {
        if (node.arguments[0]) out.push(node.arguments[0]);
      } else if (ts.isIdentifier(callee)) {
        const positions = wrappers.calls.get(`${tree.fileName}|${callee.text}`) ?? wrappers.calls.get(callee.text);
        for (const at of positions ?? []) if (node.arguments[at]) out.push(node.arguments[at]);
      }
    } else if (ts.isJsxAttribute(node) && node.initializer && ts.isIdentifier(node.name)) {
      const element = node.parent.parent;
      const tag = element.tagName;
      if (!ts.isIdentifier(tag) || !wrappers.props.get(tag.text)?.has(node.name.text)) return;
      const value = node.initializer;
      if (ts.isStringLiteral(value)) out.push(value);
      else if (ts.isJsxExpression(value) && value.expression) out.push(value.expression);
    }
  });
  return out;
}

/** Literal keys of a looked-up expression. */
function keysOf(tree: ts.SourceFile, expr: ts.Expression, seen = new Set<ts.Node>()): string[] {
  if (seen.has(expr)) return [];
  seen.add(expr);
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr)) return keysOf(tree, expr.expression, seen);
  if (ts.isConditionalExpression(expr)) return [...keysOf(tree, expr.whenTrue, seen), ...keysOf(tree, expr.whenFalse, seen)];
  if (ts.isBinaryExpression(expr) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expr.operatorToken.kind)) {
    return [...keysOf(tree, expr.left, seen), ...keysOf(tree, expr.right, seen)];
  }
  if (ts.isIdentifier(expr)) {
    const declaration = resolve(expr);
    if (declaration && ts.isVariableDeclaration(declaration) && ts.isIdentifier(declaration.name) && declaration.initializer) {
      return keysOf(tree, declaration.initializer, seen);
    }
    return [];
  }
  if (ts.isPropertyAccessExpression(expr)) return fieldLiterals(tree, expr.name.text);
  return [];
}

/** String literals written as `field: '..'` anywhere in the file. */
function fieldLiterals(tree: ts.SourceFile, field: string): string[] {
  const out: string[] = [];
  visit(tree, (node) => {
    if (!ts.isPropertyAssignment(node)) return;
    const name = node.name;
    if (!(ts.isIdentifier(name) || ts.isStringLiteral(name)) || name.text !== field) return;
    const value = node.initializer;
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) out.push(value.text);
  });
  return out;
}

/** `props.x` where `props` is the component's own parameter. */
function isPropsAccess(expr: ts.PropertyAccessExpression): boolean {
  if (!ts.isIdentifier(expr.expression)) return false;
  const declaration = resolve(expr.expression);
  return !!declaration && ts.isParameter(declaration) && isFirstParameter(declaration);
}

function isFirstParameter(param: ts.ParameterDeclaration): boolean {
  return param.parent.parameters[0] === param;
}

/**
 * When a looked-up expression is a parameter (or a prop) of the function around it, that
 * function is a wrapper: its callers' arguments (or props) are keys too. True when new.
 */
function learnWrapper(tree: ts.SourceFile, sink: ts.Expression, wrappers: Wrappers): boolean {
  let expr: ts.Expression = sink;
  while (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) expr = expr.expression;
  let fn: FunctionNode | undefined;
  let position: number | undefined;
  let prop: string | undefined;
  if (ts.isPropertyAccessExpression(expr) && isPropsAccess(expr)) {
    fn = (resolve(expr.expression as ts.Identifier) as ts.ParameterDeclaration).parent as FunctionNode;
    prop = expr.name.text;
  } else if (ts.isIdentifier(expr)) {
    const declaration = resolve(expr);
    if (!declaration) return false;
    if (ts.isParameter(declaration) && ts.isIdentifier(declaration.name)) {
      fn = declaration.parent as FunctionNode;
      position = fn.parameters.indexOf(declaration);
    } else if (ts.isBindingElement(declaration)) {
      const found = propOfBinding(declaration);
      if (!found) return false;
      [fn, prop] = found;
    }
  }
  if (!fn || !isFunction(fn)) return false;
  const names = namesOf(fn);
  let added = false;
  if (prop !== undefined) {
    for (const name of names) {
      if (!wrappers.props.has(name)) wrappers.props.set(name, new Set());
      const set = wrappers.props.get(name)!;
      if (!set.has(prop)) (set.add(prop), (added = true));
    }
  } else if (position !== undefined) {
    const exported = isExported(fn);
    for (const name of names) {
      const id = exported ? name : `${tree.fileName}|${name}`;
      if (!wrappers.calls.has(id)) wrappers.calls.set(id, new Set());
      const set = wrappers.calls.get(id)!;
      if (!set.has(position)) (set.add(position), (added = true));
    }
  }
  return added;
}

/** `function X({ title })` or `const { title } = props` with `props` the first parameter. */
function propOfBinding(element: ts.BindingElement): [FunctionNode, string] | undefined {
  const pattern = element.parent;
  if (!ts.isObjectBindingPattern(pattern)) return undefined;
  const prop = element.propertyName && ts.isIdentifier(element.propertyName) ? element.propertyName.text : ts.isIdentifier(element.name) ? element.name.text : undefined;
  if (prop === undefined) return undefined;
  const holder = pattern.parent;
  if (ts.isParameter(holder) && isFirstParameter(holder)) return [holder.parent as FunctionNode, prop];
  if (ts.isVariableDeclaration(holder) && holder.initializer && ts.isIdentifier(holder.initializer)) {
    const source = resolve(holder.initializer);
    if (source && ts.isParameter(source) && isFirstParameter(source)) return [source.parent as FunctionNode, prop];
  }
  return undefined;
}

function isFunction(node: ts.Node): node is FunctionNode {
  return ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node);
}

/** A function's own name and the name of the constant holding it (also through `observer(...)`). */
function namesOf(fn: FunctionNode): string[] {
  const names: string[] = [];
  if ((ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name) names.push(fn.name.text);
  let holder: ts.Node = fn.parent;
  if (ts.isCallExpression(holder)) holder = holder.parent;
  if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name) && !names.includes(holder.name.text)) names.push(holder.name.text);
  return names;
}

function isExported(fn: FunctionNode): boolean {
  let node: ts.Node = fn;
  if (ts.isCallExpression(node.parent)) node = node.parent;
  if (ts.isVariableDeclaration(node.parent)) node = node.parent.parent.parent;
  return ts.canHaveModifiers(node) && !!ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

/** The declaration a name refers to: a parameter of a function around it, or a constant of a block around it. */
function resolve(id: ts.Identifier): ts.Node | undefined {
  const name = id.text;
  const inBinding = (binding: ts.BindingName): ts.Node | undefined => {
    if (ts.isIdentifier(binding)) return undefined;
    for (const element of binding.elements) {
      if (ts.isOmittedExpression(element)) continue;
      if (ts.isIdentifier(element.name) ? element.name.text === name : inBinding(element.name)) {
        return ts.isIdentifier(element.name) ? element : inBinding(element.name);
      }
    }
    return undefined;
  };
  for (let scope: ts.Node | undefined = id.parent; scope; scope = scope.parent) {
    if (isFunction(scope)) {
      for (const param of scope.parameters) {
        if (ts.isIdentifier(param.name) ? param.name.text === name : false) return param;
        const bound = inBinding(param.name);
        if (bound) return bound;
      }
    }
    if (ts.isBlock(scope) || ts.isSourceFile(scope)) {
      for (const statement of scope.statements) {
        if (!ts.isVariableStatement(statement)) continue;
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name) && declaration.name.text === name) return declaration;
          const bound = inBinding(declaration.name);
          if (bound) return bound;
        }
      }
    }
  }
  return undefined;
}
