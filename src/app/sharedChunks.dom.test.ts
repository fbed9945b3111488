/*
 * Builds small pages in the test DOM, runs the jobs that sharedChunkJobs returns for them and
 * reads the link elements back from the head. The document is shared by the tests, so it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SHARED_CHUNKS_ID, sharedChunkJobs } from './sharedChunks'

/**
 * The list goes in as raw text, so broken JSON can be given too; null leaves the block out
 * altogether.
 */
function page(list: string | null, linked: string[] = []) {
  document.head.innerHTML = linked.map((href) => `<link rel="modulepreload" href="${href}">`).join('')
  document.body.innerHTML = list === null ? '' : `<script type="application/json" id="${SHARED_CHUNKS_ID}">${list}</script>`
}
/**
 * getAttribute gives the address as it was written, while l.href would be resolved against the
 * page's own address.
 */
const links = () => Array.from(document.head.querySelectorAll('link'), (l) => [l.rel, l.getAttribute('href'), l.crossOrigin])

afterEach(() => page(null))

describe('the shared code fetched ahead', () => {
  it('links the listed files a few an idle period, style sheets first, leaving out what the page links already', () => {
    const js = ['a', 'b', 'c', 'd', 'e'].map((n) => `assets/${n}-1.js`)
    page(JSON.stringify({ js, css: ['assets/forms-2.css'] }), ['/app/assets/c-1.js'])
    const jobs = sharedChunkJobs(document, '/app/')
    // Six files at four a job make two batches: forms, a, b, c and then d, e. The linked c still
    // takes its place in the first batch, so that job adds three links, not four.
    expect(jobs).toHaveLength(2)
    jobs[0]()
    expect(links()).toEqual([
      ['modulepreload', '/app/assets/c-1.js', null],
      ['stylesheet', '/app/assets/forms-2.css', ''],
      ['modulepreload', '/app/assets/a-1.js', ''],
      ['modulepreload', '/app/assets/b-1.js', ''],
    ])
    jobs[1]()
    expect(links().slice(4).map((l) => l[1])).toEqual(['/app/assets/d-1.js', '/app/assets/e-1.js'])
    // a job run twice adds nothing twice
    jobs[1]()
    expect(links()).toHaveLength(6)
  })

  it('asks for nothing while the phone is offline', () => {
    page(JSON.stringify({ js: ['assets/a-1.js'], css: [] }))
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const [job] = sharedChunkJobs(document, '/')
    job()
    expect(links()).toEqual([])
    online.mockReturnValue(true)
    // The same job works now, because the offline check is made at each run and not when the jobs
    // are built.
    job()
    expect(links()).toEqual([['modulepreload', '/assets/a-1.js', '']])
    online.mockRestore()
  })

  it.each([
    ['no list in the page (the dev server)', null],
    ['a list that is no JSON', '{"js":['],
    ['a list of no files', '{"js":[1,null,{}],"css":"assets/x.css"}'],
    ['files outside the assets or of another kind', '{"js":["https://elsewhere.example/x.js","//elsewhere.example/x.js","assets/../x.js","/assets/x.js","assets/x.css","assets/x.html"],"css":["assets/x.js"]}'],
  ])('links nothing for %s', (_n, list) => {
    page(list)
    // None of these lists leaves a file, so there is no job to run. "assets/x.css" under js passes
    // the path pattern and is dropped only for its extension.
    for (const job of sharedChunkJobs(document, '/')) job()
    expect(links()).toEqual([])
  })
})
