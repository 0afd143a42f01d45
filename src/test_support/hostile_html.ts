// Record HTML written to make a parser run script, restyle the page or change its address. Each
// would raise a content security policy error if any of it reached a document's parser as written.
// A payload that ran sets `window.__ran`.

export const HOSTILE_HTML: readonly (readonly [name: string, html: string])[] = [
  [
    'a quoted ">" before a style and a handler',
    '<a title=">" style="position:fixed;inset:0" onmouseover="window.__ran=1">over</a>',
  ],
  ['a base address', '<base href="https://evil.example/"><a href="page">relative</a>'],
  ['handlers in any case', '<p onclick="window.__ran=2" ONMOUSEOVER="window.__ran=3">tap</p>'],
  [
    'handlers without blanks',
    '<a/style="x"/onclick="window.__ran=4">a</a><b title="x"style="y">b</b>',
  ],
  ['a picture that fails', '<img src="data:image/png;base64,AA" onerror="window.__ran=5">'],
  ['a script link', '<a href=" JaVaScRiPt:window.__ran=6">script link</a>'],
  ['a framed document', '<iframe srcdoc="<script>parent.__ran=7</script>"></iframe>'],
  [
    'meta directives',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">' +
      '<meta http-equiv="Content-Security-Policy" content="script-src \'unsafe-inline\'">',
  ],
  [
    'a style element',
    '<style>@import "https://evil.example/x.css"; p { color: red }</style><p>p</p>',
  ],
  [
    'SVG handlers and animation',
    '<svg onload="window.__ran=8"><style>*{fill:red}</style><a style="x">' +
      '<animate onbegin="window.__ran=9" attributeName="href" to="javascript:alert(1)"/></a>' +
      '<set attributeName="onload" to="window.__ran=10"/></svg>',
  ],
  [
    'an SVG style closing early',
    '<svg></p><style><a id="</style><img src=x onerror=window.__ran=11>"></svg>',
  ],
  [
    'MathML namespace confusion',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__ran=12></style></mglyph>' +
      '</table></mtext><mi xlink:href="javascript:alert(1)" onclick="window.__ran=13">m</mi></math>',
  ],
  [
    'nested forms across MathML',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__ran=14>',
  ],
  ['a comment ending inside a value', '<!-- <a title=" --> <b style="x" onclick="y"> "-->'],
  ['a script that hides a tag', '<script><!--</script><p style="x" onclick="y">-->'],
  [
    'text-only elements',
    '<textarea><p style="x"></textarea><noscript><p onclick="y"></noscript>' +
      '<title><b style="x"></title><xmp><i style="x"></xmp>',
  ],
  ['CDATA', '<![CDATA[ > <p style="x"> ]]><svg><![CDATA[ ><p onclick="y"> ]]></svg>'],
  [
    'a focusable handler',
    '<input autofocus onfocus="window.__ran=15"><details open ontoggle="window.__ran=16">',
  ],
  ['a plain-text tail', '<p>kept</p><plaintext><p style="x">'],
];
