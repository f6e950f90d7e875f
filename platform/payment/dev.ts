import { createApp, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { request } from '../request'
import { failure } from '../failure'
import type { PaymentImpl } from './definitions'

/**
 * Development payment: the stand-in's payment page for the order in a sheet. The order counts as paid only when
 * that page confirmed it (the stand-in is asked); closing the sheet before is a cancel.
 */
export function devPayment(base: () => string): PaymentImpl {
  return (r) =>
    new Promise<void>((resolve, reject) => {
      const order = typeof r.orderInfo === 'string' ? r.orderInfo : r.orderInfo.prepayid
      const host = document.createElement('div')
      document.body.appendChild(host)
      let finished = false
      const end = (paid: boolean) => {
        if (finished) return
        finished = true
        app.unmount()
        host.remove()
        if (paid) resolve()
        else reject(failure('requestPayment:fail cancel'))
      }
      const isPaid = async () => {
        try {
          const res = await request<{ status?: number; data?: { paid?: boolean } } | undefined>({
            url: base() + '__dev/pay/state',
            method: 'POST',
            data: { orderNo: order },
            header: { 'Content-Type': 'application/json' },
          })
          return res.data?.status === 0 && res.data.data?.paid === true
        } catch {
          return false
        }
      }
      const app = createApp({
        setup() {
          const checking = ref(false)
          let timer: ReturnType<typeof setInterval> | undefined
          onMounted(() => {
            const poll = async () => {
              if (await isPaid()) end(true)
            }
            timer = setInterval(() => void poll(), 800)
          })
          onBeforeUnmount(() => clearInterval(timer))
          return () =>
            h('div', { class: 'qv-pay' }, [
              h('iframe', { class: 'qv-pay-frame', src: base() + '__dev/pay/' + encodeURIComponent(order), title: '支付' }),
              h(
                'button',
                {
                  class: 'qv-pay-close',
                  type: 'button',
                  disabled: checking.value,
                  onClick: async () => {
                    checking.value = true
                    end(await isPaid())
                  },
                },
                '关闭',
              ),
            ])
        },
      })
      app.mount(host)
    })
}

const STYLE = `.qv-pay{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.6);display:flex;flex-direction:column;justify-content:flex-end}
.qv-pay-frame{width:100%;height:60vh;border:0;background:#fff;border-radius:12px 12px 0 0}
.qv-pay-close{padding:14px;border:0;background:#fff;border-top:1px solid #eee;font-size:16px}`
if (typeof document !== 'undefined' && !document.getElementById('qv-pay-style')) {
  const s = document.createElement('style')
  s.id = 'qv-pay-style'
  s.textContent = STYLE
  document.head.appendChild(s)
}
