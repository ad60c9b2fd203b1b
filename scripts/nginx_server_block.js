// The nginx server block written beside a finished web build (`hosting/nginx.conf`): the page fallback
// under the build's base path, the precompressed copies, the cache lifetimes and the headers the
// hosting section of the README asks for, with the build's own policy, so nothing is copied by hand.

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The lines a site fills in itself, each marked so: the tests fill them in the same way. */
const SITE = {
  listen: 'listen 80;',
  serverName: 'server_name _;',
  folder: '/var/www/vanto_app/',
  portal: "# The portal's own locations (its API under /vanto_app/, printable pages, documents) go here.",
};

// add_header in a location replaces every one it would inherit, so each location names all of its own.
// A file cached for good says so only when it is there: a missing one may come with the next release.
function headers(indent, cacheControl, policy) {
  const lines = [
    `add_header Cache-Control "${cacheControl}"${cacheControl === IMMUTABLE ? '' : ' always'};`,
    'add_header X-Content-Type-Options "nosniff" always;',
    ...(policy ? [`add_header Content-Security-Policy "${policy}" always;`] : []),
  ];
  return lines.map((line) => `${indent}${line}`).join('\n');
}

/**
 * @param {{ basePath: string, policy: string, hostingDir: string }} build the build's base path (`/` or
 *   `/app/`), the policy of its page's meta tag and the folder this file is written to inside it
 */
function nginxServerBlock({ basePath, policy, hostingDir }) {
  if (/["$\\\n]/.test(policy)) throw new Error(`The policy cannot be written as an nginx string: ${policy}`);
  const headerPolicy = `${policy}; frame-ancestors 'self'`;
  const inner = '        ';
  const nested = (location, body) => `${inner}location ${location} {\n${body}\n${inner}}`;
  const bare = basePath.slice(0, -1);
  return `# The VANTO OFFICIAL web build under ${basePath}, for nginx with its brotli static module (Debian:
# nginx and libnginx-mod-http-brotli-static) and its mime.types included in the http block.
# Written by scripts/finish_web_export.js with this build: the policy below names the build's
# settings and its page's inline script, so take this file anew with each build.
#
# Fill in the lines marked "this site". On the portal's own host, put the locations below into
# the portal's server block instead, beside its own.

server {
    ${SITE.listen.padEnd(24)}# this site
    # this site, over TLS: HTTP/2, which browsers speak only so, lets a screen's scripts come together.
    # listen 443 ssl http2;  ssl_certificate ...;  ssl_certificate_key ...;
    ${SITE.serverName.padEnd(24)}# this site

    ${SITE.portal}
${
  bare
    ? `
    # The app's own address without its last slash, as the app writes it for its first screen.
    location = ${bare} {
        rewrite ^ ${basePath} last;
    }
`
    : ''
}
    location ^~ ${basePath} {
        # this site: the folder the build's files are in (index.html, _expo/, ...)
        alias ${SITE.folder};
        # The .br or .gz copy beside a file, by the request's Accept-Encoding, with Vary.
        brotli_static on;
        gzip_static on;
        gzip_vary on;
        charset utf-8;
        # Every screen has an address of its own: what is no file is the app's page.
        try_files $uri ${basePath}index.html;
${headers(inner, 'no-cache')}

        # Named by their content: cached for good.
${nested(`^~ ${basePath}_expo/static/`, headers(`${inner}    `, IMMUTABLE))}
${nested(`^~ ${basePath}assets/`, headers(`${inner}    `, IMMUTABLE))}
        # The pdf.js worker, which the browser runs only as JavaScript under nosniff.
${nested('~ \\.mjs$', `${inner}    types { }\n${inner}    default_type application/javascript;\n${headers(`${inner}    `, 'no-cache')}`)}
        # The page, and every screen's address through the fallback above.
${nested(`= ${basePath}index.html`, headers(`${inner}    `, 'no-cache', headerPolicy))}
${nested(`^~ ${basePath}${hostingDir}/`, `${inner}    return 404;`)}
    }
}
`;
}

module.exports = { nginxServerBlock, SITE };
