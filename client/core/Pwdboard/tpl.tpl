<div class="pwd-board">
  <h2 class="pwd-board-title">请输入支付密码</h2>
  <div class="pwd-boxes" role="status" aria-label="支付密码">
    <span class="pwd-box"></span><span class="pwd-box"></span><span class="pwd-box"></span><span class="pwd-box"></span><span class="pwd-box"></span><span class="pwd-box"></span>
  </div>
  <div class="pwd-keys">
    <button type="button" class="pwd-key" data-key="1">1</button>
    <button type="button" class="pwd-key" data-key="2">2</button>
    <button type="button" class="pwd-key" data-key="3">3</button>
    <button type="button" class="pwd-key" data-key="4">4</button>
    <button type="button" class="pwd-key" data-key="5">5</button>
    <button type="button" class="pwd-key" data-key="6">6</button>
    <button type="button" class="pwd-key" data-key="7">7</button>
    <button type="button" class="pwd-key" data-key="8">8</button>
    <button type="button" class="pwd-key" data-key="9">9</button>
    <button type="button" class="pwd-key is-action" data-action="reset" aria-label="清空"><span data-icon="eraser"></span></button>
    <button type="button" class="pwd-key" data-key="0">0</button>
    <button type="button" class="pwd-key is-action" data-action="cancel" aria-label="删除"><span data-icon="delete"></span></button>
  </div>
</div>
