// @vitest-environment node
import { connect } from 'node:net'
import { expect, it } from 'vitest'
import { seedAccount, testApp } from '../testing'

// over a real connection, so that nothing but the service's own reading of the body is measured
it('an upload of 201 MB is read past and refused, without holding it in memory', async () => {
  const app = await testApp()
  try {
    const amy = await seedAccount(app, 'big-amy')
    const address = new URL(await app.listen({ port: 0, host: '127.0.0.1' }))
    const size = 201 * 1024 * 1024
    const pre = Buffer.from('--x\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n%PDF-1.4\n')
    const post = Buffer.from('\r\n--x--\r\n')
    const before = process.memoryUsage().rss
    const reply = await new Promise<string>((done) => {
      const s = connect(
        Number(address.port),
        '127.0.0.1',
        () =>
          void (async () => {
            s.write(
              `POST /v4/rest/book/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: ${pre.length + size + post.length}\r\ntoken: ${amy.token}\r\n\r\n`,
            )
            s.write(pre)
            const chunk = Buffer.alloc(1024 * 1024, 0x41)
            for (let i = 0; i < 201; i++) if (!s.write(chunk)) await new Promise((r) => s.once('drain', r))
            s.write(post)
          })(),
      )
      let got = ''
      s.on('data', (d) => {
        got += d.toString()
        if (got.includes('}')) {
          done(got)
          s.destroy()
        }
      })
      s.on('error', () => done(got))
    })
    expect(reply).toContain('"msg":"文件不能超过200MB"')
    expect(process.memoryUsage().rss - before).toBeLessThan(120 * 1024 * 1024)
    expect(await app.store.selectFrom('books').select('id').where('owner', '=', amy.id).execute()).toEqual([])
  } finally {
    await app.close()
  }
}, 120_000)
