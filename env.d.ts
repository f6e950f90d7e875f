/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'blueimp-md5' {
  function md5(value: string, key?: string, raw?: boolean): string
  export default md5
}
