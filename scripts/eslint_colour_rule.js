// A lint rule that keeps colours in src/theme/: anywhere else a colour is a
// name from `AppColors` (or `withAlpha` of one), never a literal.
const normalizeColor = require(require.resolve('@react-native/normalize-colors', { paths: [require.resolve('react-native/package.json')] }));

// Hex, rgb(a) and hsl(a) texts are colours wherever they stand, even in a
// constant defined away from the style that uses it.
const COLOUR_FORM = /^\s*(#[0-9a-f]{3,8}|(rgba?|hsla?)\s*\()/i;

// Where a colour name ('white', 'transparent') is a colour: a style key or a
// prop named like one (`color`, `backgroundColor`, `tintColor`, `colors`).
const COLOUR_KEY = /colou?rs?$/i;

function keyName(node) {
  if (node.type === 'Property' && !node.computed) return node.key.type === 'Identifier' ? node.key.name : String(node.key.value);
  if (node.type === 'JSXAttribute') return typeof node.name.name === 'string' ? node.name.name : node.name.name.name;
  return undefined;
}

// Climbs through the expressions a value can sit in (`a ? 'red' : x`, `[...]`,
// `{'white'}`, `'x' as const`) to the key or prop that receives it.
const PASS_THROUGH = new Set([
  'ConditionalExpression',
  'LogicalExpression',
  'ArrayExpression',
  'JSXExpressionContainer',
  'TSAsExpression',
  'TSSatisfiesExpression',
]);

function inColourSlot(node) {
  let child = node;
  let parent = node.parent;
  while (parent && PASS_THROUGH.has(parent.type)) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return false;
    child = parent;
    parent = parent.parent;
  }
  if (!parent || (parent.type === 'Property' && parent.value !== child)) return false;
  const name = keyName(parent);
  return name !== undefined && COLOUR_KEY.test(name);
}

function textOf(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : undefined;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme (src/theme/colors.ts), never a literal' },
    schema: [],
    messages: {
      literal: "Colour literal '{{text}}' outside src/theme/: add it to the palette in theme/colors.ts and use its name.",
    },
  },
  create(context) {
    const check = (node) => {
      const text = textOf(node);
      if (text === undefined) return;
      const colour = COLOUR_FORM.test(text)
        ? normalizeColor(text.trim()) !== null
        : inColourSlot(node) && normalizeColor(text.trim().toLowerCase()) !== null;
      if (colour) context.report({ node, messageId: 'literal', data: { text } });
    };
    return { Literal: check, TemplateLiteral: check };
  },
};

module.exports = { rules: { 'no-colour-literal': noColourLiteral } };
