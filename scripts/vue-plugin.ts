/**
 * esbuild plugin for Vue single-file components: the template is compiled to a render function at
 * build time, so pages ship only Vue's runtime. Components carry no <style> blocks; page style sheets
 * live under styles/.
 */
import type { Plugin } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { compileScript, compileTemplate, parse } from '@vue/compiler-sfc';

/** Compile-time flags of Vue's runtime bundle (options API on, no devtools, no hydration detail). */
export const VUE_DEFINES: Record<string, string> = {
  __VUE_OPTIONS_API__: 'true',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  'process.env.NODE_ENV': '"production"',
};

export function vuePlugin(): Plugin {
  return {
    name: 'vue-sfc',
    setup(build) {
      build.onLoad({ filter: /\.vue$/ }, (args) => {
        const source = readFileSync(args.path, 'utf8');
        const { descriptor, errors } = parse(source, { filename: args.path });
        if (errors.length) return { errors: errors.map((e) => ({ text: String(e.message ?? e) })) };
        if (descriptor.styles.length)
          return { errors: [{ text: 'components keep their styles in styles/, not in <style> blocks' }] };
        const id = createHash('sha256').update(args.path).digest('hex').slice(0, 8);
        const script = compileScript(descriptor, { id, genDefaultAs: '__component' });
        let code = script.content;
        if (descriptor.template) {
          const template = compileTemplate({
            id,
            filename: args.path,
            source: descriptor.template.content,
            // picture addresses stay relative to the page, as the asset folder lays them out
            transformAssetUrls: false,
            compilerOptions: { bindingMetadata: script.bindings },
          });
          if (template.errors.length)
            return { errors: template.errors.map((e) => ({ text: typeof e === 'string' ? e : e.message })) };
          code += '\n' + template.code.replace(/export function render/, 'function render');
          code += '\n__component.render = render;';
        }
        code += '\nexport default __component;';
        return { contents: code, loader: script.lang === 'ts' ? 'ts' : 'js' };
      });
    },
  };
}
