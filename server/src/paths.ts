import { resolve } from 'node:path';

export const serverDir = resolve(__dirname, '..');
export const projectRoot = resolve(serverDir, '..');

export const defaultPaths = {
  db: resolve(serverDir, '.data/kesto.sqlite'),
  data: resolve(serverDir, 'data'),
  blogPosts: resolve(serverDir, 'data/blog_posts.json'),
  commonPasswords: resolve(serverDir, 'data/common_passwords.txt'),
  web: resolve(projectRoot, 'dist/web'),
};
