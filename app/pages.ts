/** Every page file, each its own lazily loaded chunk; a registered path whose file is missing is "not built". */
const modules = import.meta.glob('../pages/**/*.vue')

export function pageLoader(path: string): (() => Promise<unknown>) | undefined {
  return modules[`../${path}.vue`]
}
