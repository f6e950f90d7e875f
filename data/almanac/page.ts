/**
 * The script of the shipped almanac page (pages/clock/clock): it posts the entered date to the host page and shows
 * the day it answers, as text only. It stands inline in that page, so the service's page policy allows it by its
 * hash (server/core/pageHeaders.ts); a change here changes the hash with it.
 */
export const ALMANAC_PAGE_SCRIPT = `
(function(){
  var f=document.getElementById('f');
  function ask(){parent.postMessage({almanac:'ask',year:+document.getElementById('y').value,month:+document.getElementById('m').value,day:+document.getElementById('d').value},'*');}
  f.addEventListener('submit',function(e){e.preventDefault();ask();});
  window.addEventListener('message',function(e){
    var a=e.data;if(!a||a.almanac!=='day')return;
    document.getElementById('title').textContent=a.title;
    var box=document.getElementById('lines');box.textContent='';
    (a.lines||[]).forEach(function(t){var p=document.createElement('div');p.className='l';p.textContent=t;box.appendChild(p);});
    document.getElementById('yi').textContent=(a.yi||[]).join(' ');
    document.getElementById('ji').textContent=(a.ji||[]).join(' ');
  });
  ask();
})();
`
