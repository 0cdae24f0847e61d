// On the phone the app is one bundle: the libraries are simply here.
import * as Libraries from './page_libs';
import type { LoadPageLibs, PreloadedPageLibs } from './page_libs_source.types';

export const preloadedPageLibs = Libraries satisfies PreloadedPageLibs;

export const loadPageLibs = (() => Promise.resolve(Libraries)) satisfies LoadPageLibs;
