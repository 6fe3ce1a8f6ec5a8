/*
 * Runs the build's Babel plugin on short sources and on one installed module, and checks the code
 * that comes out. The first table pins the rewrite, the second the uses that must leave the
 * namespace import alone. Both go through transform, which loads no Babel configuration, so the
 * plugin is the one transformation at work.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../build/babel-namespace-imports.js') as () => object;

/**
 * Runs of white space become one space, so the expected strings do not depend on how Babel breaks
 * lines.
 */
const transform = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] })?.code?.replace(/\s+/g, ' ').trim();

describe('namespace imports read by name become named imports', () => {
  it.each([
    ['names read as members', 'import * as C from "c"; const x = C.black + C.white;', 'import { black as _C_black, white as _C_white } from "c"; const x = _C_black + _C_white;'],
    ['one name read twice', 'import * as C from "c"; f(C.black, C.black);', 'import { black as _C_black } from "c"; f(_C_black, _C_black);'],
  ])('%s', (_, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it.each([
    ['passed on whole', 'import * as C from "c"; f(C);'],
    ['re-exported', 'import * as C from "c"; export { C };'],
    ['read by a computed key', 'import * as C from "c"; C["black"];'],
    ['called through (its functions would lose their receiver)', 'import * as C from "c"; C.f();'],
    ['written', 'import * as C from "c"; C.black = 1;'],
    ['beside a default import', 'import D, * as C from "c"; D(C.black);'],
  ])('leaves a namespace %s', (_, code) => {
    // Names the plugin makes start with _C_, so their absence shows that no member was split off
    // beside the import that stayed.
    const out = transform(code);
    expect(out).toContain('* as C');
    expect(out).not.toContain('_C_');
  });

  it("reads react-native-paper's shadow colour as a named import", () => {
    const shadow = readFileSync(path.join(__dirname, '..', '..', 'node_modules', 'react-native-paper', 'lib', 'module', 'styles', 'shadow.js'), 'utf8');
    // If the installed package writes this import differently, the test fails here, before the
    // plugin is involved.
    expect(shadow).toContain("import * as MD2Colors from './themes/v2/colors'");
    const out = transform(shadow) ?? '';
    expect(out).toContain("import { black as _MD2Colors_black } from './themes/v2/colors'");
    expect(out).not.toContain('MD2Colors.');
  });
});
