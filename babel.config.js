const path = require('node:path')

const ROUTES = path.join(path.dirname(require.resolve('./package.json')), 'routes') + path.sep
// The root layout stands before every screen: binding it lazily would only add a wait.
const ROOT_LAYOUT = path.join(ROUTES, '_layout.tsx')
const LAZY_SCREEN = '@/ui/shell/lazyScreen'

/*
 * A route file is one line, `export { X as default } from '@/…'`. Bound as written, the router
 * would evaluate every screen with its imports before the first one shows. This turns the line
 * into `lazyScreen(() => …)`, so a screen's module is evaluated when its route first renders: on
 * the device build by a require inside the one bundle (resolved at once, no empty frame); on the
 * browser build by an import() that makes the screen a chunk of its own, shared by every route that
 * shows it. KORVEX_UNSPLIT_SCREENS=1 gives the browser build the device's form, for the benchmarks.
 *
 * The rule lives in this file because the bundler's transform cache is keyed by it: an edit here
 * must rebuild every route file.
 */
function lazyRouteScreens(api) {
  const { types: t, template } = api
  const web =
    process.env.KORVEX_UNSPLIT_SCREENS !== '1' && api.caller(caller => caller?.platform) === 'web'
  return {
    name: 'lazy-route-screens',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? ''
        if (!file.startsWith(ROUTES) || file === ROOT_LAYOUT) return
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || !statement.node.source) continue
          const binding = statement.node.specifiers.find(
            s => t.isExportSpecifier(s) && t.isIdentifier(s.exported, { name: 'default' }),
          )
          if (!binding || statement.node.specifiers.length !== 1) continue
          const source = statement.node.source.value
          const name = binding.local.name
          const load = web
            ? template.expression
                .ast`import(${t.stringLiteral(source)}).then(m => m.${t.identifier(name)})`
            : template.expression.ast`require(${t.stringLiteral(source)}).${t.identifier(name)}`
          const lazy = t.identifier('__lazyScreen')
          const lines = [
            t.importDeclaration(
              [t.importSpecifier(lazy, t.identifier('lazyScreen'))],
              t.stringLiteral(LAZY_SCREEN),
            ),
            t.exportDefaultDeclaration(
              t.callExpression(lazy, [t.arrowFunctionExpression([], load)]),
            ),
          ]
          // Source maps then point at the route file's line.
          for (const line of lines) t.inherits(line, statement.node)
          statement.replaceWithMultiple(lines)
        }
      },
    },
  }
}

module.exports = function (api) {
  api.cache.using(() => process.env.KORVEX_UNSPLIT_SCREENS ?? '')
  return { presets: ['babel-preset-expo'], plugins: [lazyRouteScreens] }
}
